import { PreferencesStore, type PreferenceValue } from "./preferences_store";

const KEY_PREFIX = "prefs.";

/**
 * Preferences over `localStorage`: each value JSON-encoded under a prefixed key. The cache is read
 * once at `open`; entries that do not decode are left alone and read as absent.
 */
export class WebPreferencesStore extends PreferencesStore {
  private readonly cache = new Map<string, unknown>();

  private constructor(private readonly storage: Storage) {
    super();
  }

  static open(storage: Storage = globalThis.localStorage): WebPreferencesStore {
    const store = new WebPreferencesStore(storage);
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(KEY_PREFIX)) continue;
      const text = storage.getItem(name);
      if (text === null) continue;
      try {
        store.cache.set(name.slice(KEY_PREFIX.length), JSON.parse(text));
      } catch {
        // Written by something else; not a preference of ours.
      }
    }
    return store;
  }

  get(key: string): unknown {
    return this.cache.get(key);
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  getKeys(): ReadonlySet<string> {
    return new Set(this.cache.keys());
  }

  protected async write(key: string, value: PreferenceValue): Promise<void> {
    this.storage.setItem(KEY_PREFIX + key, JSON.stringify(value));
    this.cache.set(key, value);
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(KEY_PREFIX + key);
    this.cache.delete(key);
    return true;
  }

  async clear(): Promise<boolean> {
    for (const key of [...this.cache.keys()]) this.storage.removeItem(KEY_PREFIX + key);
    this.cache.clear();
    return true;
  }
}
