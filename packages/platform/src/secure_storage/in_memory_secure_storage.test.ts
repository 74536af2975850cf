/*
 * Pins down the fault injection and call log of the in-memory secure storage, which other tests
 * can lean on to simulate failures. A one-time fault and a lasting one are covered separately.
 */
import { describe, expect, it } from "vitest";
import { InMemorySecureStorage } from "./in_memory_secure_storage";
import { SecureStorageError } from "./secure_storage";

describe("InMemorySecureStorage", () => {
  it("fails the next call of one operation only, and changes nothing when it fails", async () => {
    const storage = new InMemorySecureStorage([["k", "old"]]);
    storage.failNext("write");
    await expect(storage.write("k", "new")).rejects.toBeInstanceOf(SecureStorageError);
    expect(await storage.read("k")).toBe("old");
    // The same call now succeeds, because the single fault was used up by the rejection above.
    await storage.write("k", "new");
    expect(await storage.read("k")).toBe("new");

    const custom = new TypeError("not a platform error");
    storage.failNext("delete", custom);
    // `toBe` checks that the given error object itself comes through, not wrapped in a
    // SecureStorageError.
    await expect(storage.delete("k")).rejects.toBe(custom);
    expect(await storage.containsKey("k")).toBe(true);
  });

  it("keeps a set fault until it is cleared, and records every call", async () => {
    const storage = new InMemorySecureStorage();
    storage.setFault("read");
    await expect(storage.read("a")).rejects.toThrow("Injected read failure");
    await expect(storage.read("b")).rejects.toBeInstanceOf(SecureStorageError);
    storage.clearFault("read");
    expect(await storage.read("a")).toBeUndefined();
    expect(await storage.readAll()).toEqual(new Map());
    // The two reads that failed are listed as well, so a call is recorded whether or not it
    // succeeds.
    expect(storage.calls).toEqual([
      { operation: "read", key: "a" },
      { operation: "read", key: "b" },
      { operation: "read", key: "a" },
      { operation: "readAll" },
    ]);
  });
});
