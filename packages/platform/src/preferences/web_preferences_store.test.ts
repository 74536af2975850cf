/*
 * Exercises the browser-backed preferences against a small Storage held in memory, so no test
 * touches the real localStorage. Stores opened on the same storage object share its text but have
 * separate caches, which is how a reopen is simulated. The last case covers the in-memory double,
 * which inherits the same typed getters and setters.
 */
import { describe, expect, it } from "vitest";
import { InMemoryPreferencesStore, PreferencesWriteError } from "./in_memory_preferences_store";
import { PreferencesTypeError } from "./preferences_store";
import { WebPreferencesStore } from "./web_preferences_store";

class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  failNextWrite = false;
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    // A Map iterates in insertion order, so an index stays stable while nothing is added or
    // removed, as the loop in `open` needs.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    if (this.failNextWrite) {
      // Reset before throwing, so exactly one write fails and later ones go through.
      this.failNextWrite = false;
      throw new DOMException("full", "QuotaExceededError");
    }
    this.map.set(key, value);
  }
}

describe("WebPreferencesStore", () => {
  it("keeps each kind of value across a reopen", async () => {
    const storage = new MemoryStorage();
    const first = WebPreferencesStore.open(storage);
    await first.setString("current_language_code", "hr");
    await first.setBool("are_balances_visible", false);
    await first.setInt("count", 3);
    await first.setStringList("list", ["a", "b"]);
    // This store fills its cache from the JSON text, so the reads below test the encoding and not
    // the first store's cache.
    const second = WebPreferencesStore.open(storage);
    expect(second.getString("current_language_code")).toBe("hr");
    expect(second.getBool("are_balances_visible")).toBe(false);
    expect(second.getInt("count")).toBe(3);
    expect(second.getStringList("list")).toEqual(["a", "b"]);
    expect(second.getString("missing")).toBeUndefined();
  });

  it("a typed read of another kind of value throws, the raw read gives it", async () => {
    const store = WebPreferencesStore.open(new MemoryStorage());
    await store.setInt("theme_name_key", 7);
    expect(() => store.getString("theme_name_key")).toThrow(PreferencesTypeError);
    expect(store.get("theme_name_key")).toBe(7);
  });

  it("a failed write rejects and leaves the cached value as it was", async () => {
    const storage = new MemoryStorage();
    const store = WebPreferencesStore.open(storage);
    await store.setString("current_language_code", "en");
    storage.failNextWrite = true;
    // The storage throws before the cache is updated, and because `write` is async the throw
    // arrives as a rejection.
    await expect(store.setString("current_language_code", "de")).rejects.toThrow();
    expect(store.getString("current_language_code")).toBe("en");
  });

  it("ignores foreign and undecodable entries", () => {
    const storage = new MemoryStorage();
    storage.setItem("other", "x");
    // Has the right prefix but is not valid JSON, so it gets past the name check and is dropped
    // when parsing fails; "other" is already dropped by its name.
    storage.setItem("prefs.broken", "{");
    const store = WebPreferencesStore.open(storage);
    expect([...store.getKeys()]).toEqual([]);
  });

  it("the in-memory double fails writes on demand", async () => {
    const store = new InMemoryPreferencesStore({ a: "x" });
    store.failWrites = true;
    await expect(store.setString("a", "y")).rejects.toBeInstanceOf(PreferencesWriteError);
    expect(store.getString("a")).toBe("x");
  });
});
