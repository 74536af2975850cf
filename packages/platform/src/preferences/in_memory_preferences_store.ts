/*
 * Keeps preferences in a map, so code written against PreferencesStore can run without browser
 * storage. The inherited typed getters and setters end in `get` and `write` here, so their kind
 * and range checks still apply.
 */
import { PreferencesStore, type PreferenceValue } from "./preferences_store";

export class PreferencesWriteError extends Error {
  constructor(key: string) {
    super(`Could not store the preference "${key}"`);
    this.name = "PreferencesWriteError";
  }
}

/** Test double: preferences in memory, seeded with any values, with writes that can be made to fail. */
export class InMemoryPreferencesStore extends PreferencesStore {
  private readonly values: Map<string, unknown>;
  /** When set, every write and removal rejects and changes nothing. */
  failWrites = false;
  /**
   * Writes that succeeded, in call order; removals, clears and failed writes leave no entry.
   */
  readonly writes: Array<{ key: string; value: unknown }> = [];

  constructor(initial: Record<string, unknown> = {}) {
    super();
    // Seeds bypass `write`, so they are not logged and may be of a kind no setter accepts, which
    // lets a typed getter be made to throw.
    this.values = new Map(Object.entries(initial));
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): ReadonlySet<string> {
    return new Set(this.values.keys());
  }

  protected async write(key: string, value: PreferenceValue): Promise<void> {
    if (this.failWrites) throw new PreferencesWriteError(key);
    this.writes.push({ key, value });
    this.values.set(key, value);
  }

  /**
   * Resolves true for an unknown key too.
   */
  async remove(key: string): Promise<boolean> {
    if (this.failWrites) throw new PreferencesWriteError(key);
    this.values.delete(key);
    return true;
  }

  async clear(): Promise<boolean> {
    if (this.failWrites) throw new PreferencesWriteError("*");
    this.values.clear();
    return true;
  }
}
