/*
 * Exercises WebSecureStorage from two sides: through its public methods, and through separate
 * IndexedDB connections that look at what lies at rest or plant records the storage did not write.
 * Databases are not deleted after a test, so each test works under a database name of its own,
 * numbered by a shared counter. Storages are collected as they are made and closed after each
 * test. The raw helpers open whatever version exists, so a storage must have created the object
 * stores first.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SecureStorageError } from "./secure_storage";
import { WebSecureStorage } from "./web_secure_storage";

let dbCount = 0;
const open: WebSecureStorage[] = [];

/**
 * The default is evaluated per call, so two calls without a name get two databases, such as
 * secure_storage_test_1 and secure_storage_test_2. Passing a name lets several instances share
 * one.
 */
function newStorage(databaseName = `secure_storage_test_${++dbCount}`): WebSecureStorage {
  const storage = new WebSecureStorage({ databaseName });
  open.push(storage);
  return storage;
}

/**
 * The field is private to the type checker only, so the cast reads it at run time. Renaming it
 * would give undefined here without a compile error.
 */
function databaseNameOf(storage: WebSecureStorage): string {
  return (storage as unknown as { databaseName: string }).databaseName;
}

function idb<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Reads a store of the database directly, bypassing the storage. */
async function rawRecords(databaseName: string, storeName: string): Promise<Map<IDBValidKey, unknown>> {
  // Without a version, opening a database that does not exist creates an empty one at version 1.
  // The storage also asks for version 1, so it would then get no upgrade event and no stores.
  const db = await idb(indexedDB.open(databaseName));
  try {
    const store = db.transaction(storeName).objectStore(storeName);
    // Both requests are issued before the first await, while the transaction is active. Both lists
    // come back in key order, which is what lets the index pair a key with its value.
    const [keys, values] = await Promise.all([idb(store.getAllKeys()), idb(store.getAll())]);
    return new Map(keys.map((key, index) => [key, values[index]]));
  } finally {
    db.close();
  }
}

async function rawPut(databaseName: string, key: string, value: unknown): Promise<void> {
  const db = await idb(indexedDB.open(databaseName));
  try {
    const tx = db.transaction("entries", "readwrite");
    tx.objectStore("entries").put(value, key);
    // Waits for the commit, not just for the request, so the storage's next read is sure to see
    // the record.
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

/**
 * Plain substring search over bytes. With 5 bytes and a needle of 2, the starts tried are 0 to 3;
 * a needle longer than the haystack is never found.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

type RawEntry = { iv: Uint8Array; ciphertext: ArrayBuffer };

const phrase = "abandon ability able about above absent absorb abstract absurd abuse access accident";
const phraseKey = "mnemonic_key_0xAbC_user@example.com";

describe("WebSecureStorage", () => {
  afterEach(async () => {
    // splice(0) empties the shared list while handing over its items, so no storage is closed
    // again after the next test. close() does not wait for queued operations, so tests await
    // theirs first.
    await Promise.all(open.splice(0).map((storage) => storage.close()));
  });

  it("reads, overwrites, lists and deletes values", async () => {
    const storage = newStorage();
    expect(await storage.read("absent")).toBeUndefined();
    expect(await storage.containsKey("absent")).toBe(false);
    await storage.delete("absent");

    await storage.write(phraseKey, phrase);
    await storage.write("account_password_user@example.com", "first");
    await storage.write("account_password_user@example.com", "sécret ✓ second");
    await storage.write("empty", "");

    expect(await storage.read(phraseKey)).toBe(phrase);
    expect(await storage.read("account_password_user@example.com")).toBe("sécret ✓ second");
    // An empty value must come back as "" and not as undefined, which stands for an absent key.
    expect(await storage.read("empty")).toBe("");
    expect(await storage.containsKey(phraseKey)).toBe(true);
    expect(await storage.readAll()).toEqual(
      new Map([
        [phraseKey, phrase],
        ["account_password_user@example.com", "sécret ✓ second"],
        ["empty", ""],
      ]),
    );

    await storage.delete(phraseKey);
    expect(await storage.read(phraseKey)).toBeUndefined();
    expect(await storage.containsKey(phraseKey)).toBe(false);
  });

  it("keeps values at rest only as ciphertext with a fresh IV per write", async () => {
    const storage = newStorage();
    await storage.write(phraseKey, phrase);
    await storage.write("copy", phrase);
    const name = databaseNameOf(storage);

    const entries = await rawRecords(name, "entries");
    expect([...entries.keys()].sort()).toEqual(["copy", phraseKey].sort());
    const first = entries.get(phraseKey) as RawEntry;
    const second = entries.get("copy") as RawEntry;
    for (const entry of [first, second]) {
      const bytes = new Uint8Array(entry.ciphertext);
      expect(entry.iv).toHaveLength(12);
      expect(contains(bytes, new TextEncoder().encode(phrase))).toBe(false);
      expect(contains(bytes, new TextEncoder().encode("abandon"))).toBe(false);
      // AES-GCM: same length as the text plus a 16-byte tag.
      expect(bytes.length).toBe(new TextEncoder().encode(phrase).length + 16);
    }
    // JSON would render an ArrayBuffer as {}, hence the replacer. This check covers whole records,
    // so plaintext left in an extra string field would be found too.
    expect(
      JSON.stringify([...entries.values()], (_k, v) =>
        v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v,
      ),
    ).not.toContain("abandon");
    // The same phrase under the same key must not repeat an IV, since AES-GCM loses its protection
    // when one is reused.
    expect(first.iv).not.toEqual(second.iv);
    expect(new Uint8Array(first.ciphertext)).not.toEqual(new Uint8Array(second.ciphertext));

    // The same key name written again gets a new IV as well.
    await storage.write(phraseKey, phrase);
    const rewritten = (await rawRecords(name, "entries")).get(phraseKey) as RawEntry;
    expect(rewritten.iv).not.toEqual(first.iv);

    const keys = await rawRecords(name, "keys");
    expect(keys.size).toBe(1);
    const key = keys.get("master") as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: "AES-GCM", length: 256 });
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("reads with the stored key after a restart, and two instances share one key", async () => {
    const name = `secure_storage_shared_${++dbCount}`;
    const a = newStorage(name);
    const b = newStorage(name);
    // Both open a fresh database at once: only one key may win.
    await Promise.all([a.write("a", "from a"), b.write("b", "from b")]);
    // Each instance reads what the other wrote, which works only if both ended up with the same
    // key. The one whose add() comes second fails to store its own, reads the records again and
    // takes the key found there.
    expect(await a.read("b")).toBe("from b");
    expect(await b.read("a")).toBe("from a");
    expect((await rawRecords(name, "keys")).size).toBe(1);

    await a.close();
    const restarted = newStorage(name);
    expect(await restarted.readAll()).toEqual(
      new Map([
        ["a", "from a"],
        ["b", "from b"],
      ]),
    );
  });

  it("refuses tampered, moved and malformed records", async () => {
    const storage = newStorage();
    const name = databaseNameOf(storage);
    await storage.write("secret", "value");
    await storage.write("other", "kept");
    const entry = (await rawRecords(name, "entries")).get("secret") as RawEntry;

    // Copies the bytes first, because the untouched entry is still needed for the "moved" record.
    const flipped = new Uint8Array(entry.ciphertext.slice(0));
    flipped[0] = (flipped[0] ?? 0) ^ 1;
    // The spread carries over the version and IV, so the record passes the shape check and fails
    // only at the authentication tag.
    await rawPut(name, "tampered", { ...entry, ciphertext: flipped.buffer });
    // A record copied under another name does not decrypt there.
    await rawPut(name, "moved", entry);
    await rawPut(name, "plain", "value");

    for (const key of ["tampered", "moved", "plain"]) {
      // Turns the rejection into a value to inspect. Should the read succeed, the result would be
      // a string or undefined and the instance check below would fail.
      const error = await storage.read(key).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SecureStorageError);
      expect((error as SecureStorageError).operation).toBe("read");
      expect(String((error as Error).message)).not.toContain("value");
    }
    // One unreadable entry rejects the whole listing; no partial map is returned.
    await expect(storage.readAll()).rejects.toBeInstanceOf(SecureStorageError);
    expect(await storage.read("secret")).toBe("value");
    expect(await storage.read("other")).toBe("kept");
  });

  it("works on under a fresh key when the key record is damaged, and keeps what is there", async () => {
    const name = `secure_storage_damaged_${++dbCount}`;
    const first = newStorage(name);
    await first.write(phraseKey, phrase);
    await first.close();
    // A plain object is not recognised as a CryptoKey, so the storage treats the newest key
    // record, index 0, as unusable and adds index 1, "master_1".
    const damaged = { not: "a key" };
    const db = await idb(indexedDB.open(name));
    const tx = db.transaction("keys", "readwrite");
    tx.objectStore("keys").put(damaged, "master");
    await new Promise((resolve) => {
      tx.oncomplete = resolve;
    });
    db.close();

    const storage = newStorage(name);
    const error = await storage.read(phraseKey).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SecureStorageError);
    expect((error as SecureStorageError).operation).toBe("read");
    // Entries made under the first key carry no key id, so the lookup falls back to "master", for
    // which no usable key was loaded.
    expect((error as Error).message).toBe("A mnemonic_key entry cannot be decrypted: its key is damaged");
    await storage.write("account_password_user@example.com", "new");
    expect(await storage.read("account_password_user@example.com")).toBe("new");
    expect(await storage.containsKey(phraseKey)).toBe(true);
    // Nothing was deleted: the damaged record and the entry it made are still there.
    const keys = await rawRecords(name, "keys");
    expect(keys.get("master")).toEqual(damaged);
    expect(keys.get("master_1")).toBeInstanceOf(CryptoKey);
    expect((await rawRecords(name, "entries")).has(phraseKey)).toBe(true);

    // After a restart the fresh key is still the one in use.
    await storage.close();
    const again = newStorage(name);
    expect(await again.read("account_password_user@example.com")).toBe("new");
    // Deleting needs no decryption, so an entry whose key is lost can still be removed.
    await again.delete(phraseKey);
    expect(await again.containsKey(phraseKey)).toBe(false);
    // Still two records: the restart found "master_1" usable and made no third key.
    expect((await rawRecords(name, "keys")).size).toBe(2);
  });

  it("names the kind of an entry in its errors, never the key name", async () => {
    const storage = newStorage();
    // This call makes the storage create its database and stores, which rawPut relies on.
    expect(await storage.containsKey(phraseKey)).toBe(false);
    await rawPut(databaseNameOf(storage), phraseKey, "plain");
    await rawPut(databaseNameOf(storage), "custom_0xAbC_user@example.com", "plain");
    const messages = await Promise.all(
      [phraseKey, "custom_0xAbC_user@example.com"].map((key) =>
        storage.read(key).catch((e: unknown) => (e as Error).message),
      ),
    );
    expect(messages).toEqual([
      "A mnemonic_key entry is not an encrypted entry",
      "An entry is not an encrypted entry",
    ]);
  });

  it("lets the database be deleted while open and starts over", async () => {
    const storage = newStorage();
    const name = databaseNameOf(storage);
    await storage.write("k", "v");

    // Deletion sends a version change to the open connection. The storage closes it in response
    // and forgets it, so the deletion can finish and the next read opens an empty database with a
    // new key.
    await idb(indexedDB.deleteDatabase(name));
    expect(await storage.read("k")).toBeUndefined();
    await storage.write("k", "fresh");
    expect(await storage.read("k")).toBe("fresh");
    expect((await rawRecords(name, "keys")).size).toBe(1);
  });

  it("runs operations in call order", async () => {
    const storage = newStorage();
    // Nothing is awaited between these calls, so only the storage's own queue sets their order.
    // The read comes after the fourth write and before the delete, hence "4".
    const writes = ["1", "2", "3", "4"].map((value) => storage.write("k", value));
    const read = storage.read("k");
    const removal = storage.delete("k");
    const after = storage.containsKey("k");
    await Promise.all(writes);
    expect(await read).toBe("4");
    await removal;
    expect(await after).toBe(false);
  });

  it("reports platform failures as SecureStorageError and recovers on the next call", async () => {
    let failures = 1;
    const flaky: IDBFactory = {
      open: (name: string, version?: number) => {
        // The first open sees 1 and throws; the second sees 0 and goes through to the real
        // factory.
        if (failures-- > 0) throw new DOMException("blocked by the browser", "SecurityError");
        return indexedDB.open(name, version);
      },
      deleteDatabase: (name: string) => indexedDB.deleteDatabase(name),
      databases: () => indexedDB.databases(),
      cmp: (a: unknown, b: unknown) => indexedDB.cmp(a, b),
    };
    const storage = new WebSecureStorage({
      databaseName: `secure_storage_flaky_${++dbCount}`,
      indexedDB: flaky,
    });
    // Built without newStorage, so it has to be registered by hand to be closed after the test.
    open.push(storage);

    const error = await storage.write("k", "v").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SecureStorageError);
    expect((error as SecureStorageError).operation).toBe("write");
    expect((error as SecureStorageError).cause).toBeInstanceOf(DOMException);

    // The failed open was not kept, so this write opens the database afresh.
    await storage.write("k", "v");
    expect(await storage.read("k")).toBe("v");
  });
});
