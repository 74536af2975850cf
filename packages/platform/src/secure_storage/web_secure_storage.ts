import { SecureStorage, SecureStorageError, type SecureStorageOperation } from "./secure_storage";

export const defaultSecureStorageDatabaseName = "secure_storage";

export interface WebSecureStorageOptions {
  /** IndexedDB database that holds the wrapping key and the encrypted entries. */
  databaseName?: string;
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  /** Leading parts of key names that error messages may show; the rest of a name is never shown. */
  entryKinds?: readonly string[];
}

/** Kinds of entry the application keeps; a key name past its kind holds addresses and e-mails. */
export const defaultSecureStorageEntryKinds: readonly string[] = [
  "mnemonic_key",
  "account_access_token",
  "account_refresh_token",
  "account_password",
];

/**
 * One stored entry: AES-GCM ciphertext (with its tag), the IV it was made with, and the id of
 * the storage key it was made under (absent: the first key).
 */
interface EncryptedEntry {
  version: 1;
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
  keyId?: string;
}

/** The storage keys: each readable key by id, and the one new writes use. */
interface StorageKeys {
  readonly byId: ReadonlyMap<string, CryptoKey>;
  readonly currentId: string;
}

const keyStoreName = "keys";
const entryStoreName = "entries";
const masterKeyId = "master";

/** Ids of the storage keys in the order they were made: "master", "master_1", "master_2", … */
function keyIdAt(index: number): string {
  return index === 0 ? masterKeyId : `${masterKeyId}_${index}`;
}

function keyIndexOf(id: IDBValidKey): number | undefined {
  if (id === masterKeyId) return 0;
  const match = typeof id === "string" ? /^master_([1-9][0-9]{0,8})$/.exec(id) : null;
  return match ? Number(match[1]) : undefined;
}
const ivLength = 12;

/**
 * Secure storage for the browser. Values are encrypted with AES-GCM (a fresh random IV per
 * write, the key name bound in as additional data) under a non-extractable AES key that
 * lives in IndexedDB as a CryptoKey object, so its bytes can never be read by script.
 * Key names are stored as they are. Operations run one after another, in call order.
 * A damaged key record is kept as it is (it may still be examined or restored): new writes
 * then go under a fresh key, entries only it could read fail to read, and delete always works.
 * Error messages name the kind of an entry, never its key name.
 */
export class WebSecureStorage extends SecureStorage {
  private readonly databaseName: string;
  private readonly factory: IDBFactory;
  private readonly crypto: Crypto;
  private readonly entryKinds: readonly string[];
  private opened: Promise<{ db: IDBDatabase; keys: StorageKeys }> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options?: WebSecureStorageOptions) {
    super();
    this.databaseName = options?.databaseName ?? defaultSecureStorageDatabaseName;
    const factory = options?.indexedDB ?? globalThis.indexedDB;
    const webCrypto = options?.crypto ?? globalThis.crypto;
    if (factory === undefined) throw new SecureStorageError("IndexedDB is not available");
    if (webCrypto?.subtle === undefined) throw new SecureStorageError("WebCrypto is not available");
    this.factory = factory;
    this.crypto = webCrypto;
    this.entryKinds = options?.entryKinds ?? defaultSecureStorageEntryKinds;
  }

  read(key: string): Promise<string | undefined> {
    return this.run("read", async ({ db, keys }) => {
      const entry = await request<unknown>(
        db.transaction(entryStoreName).objectStore(entryStoreName).get(key),
      );
      return entry === undefined ? undefined : this.decrypt(keys, key, entry, "read");
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.run("write", async ({ db, keys }) => {
      const cryptoKey = keys.byId.get(keys.currentId)!;
      const iv = this.crypto.getRandomValues(new Uint8Array(ivLength));
      const ciphertext = await this.crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      );
      const entry: EncryptedEntry =
        keys.currentId === masterKeyId
          ? { version: 1, iv, ciphertext }
          : { version: 1, iv, ciphertext, keyId: keys.currentId };
      const tx = db.transaction(entryStoreName, "readwrite");
      tx.objectStore(entryStoreName).put(entry, key);
      await committed(tx);
    });
  }

  delete(key: string): Promise<void> {
    return this.run("delete", async ({ db }) => {
      const tx = db.transaction(entryStoreName, "readwrite");
      tx.objectStore(entryStoreName).delete(key);
      await committed(tx);
    });
  }

  containsKey(key: string): Promise<boolean> {
    return this.run("containsKey", async ({ db }) => {
      const found = await request(db.transaction(entryStoreName).objectStore(entryStoreName).getKey(key));
      return found !== undefined;
    });
  }

  readAll(): Promise<Map<string, string>> {
    return this.run("readAll", async ({ db, keys }) => {
      const store = db.transaction(entryStoreName).objectStore(entryStoreName);
      const [names, entries] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      const values = new Map<string, string>();
      for (const [index, name] of names.entries()) {
        if (typeof name !== "string") continue;
        values.set(name, await this.decrypt(keys, name, entries[index], "readAll"));
      }
      return values;
    });
  }

  /** Closes the database; a later operation opens it again. */
  async close(): Promise<void> {
    const opened = this.opened;
    this.opened = undefined;
    if (opened !== undefined) (await opened.catch(() => undefined))?.db.close();
  }

  private run<T>(
    operation: SecureStorageOperation,
    body: (opened: { db: IDBDatabase; keys: StorageKeys }) => Promise<T>,
  ): Promise<T> {
    const result = this.queue.then(async () => {
      try {
        return await body(await this.open());
      } catch (error) {
        if (error instanceof SecureStorageError) throw error;
        throw new SecureStorageError(`Secure storage ${operation} failed`, operation, { cause: error });
      }
    });
    this.queue = result.catch(() => undefined);
    return result;
  }

  private open(): Promise<{ db: IDBDatabase; keys: StorageKeys }> {
    if (this.opened === undefined) {
      const opening = this.openDatabase();
      this.opened = opening;
      // A failed open is retried by the next operation.
      opening.catch(() => {
        if (this.opened === opening) this.opened = undefined;
      });
    }
    return this.opened;
  }

  private async openDatabase(): Promise<{ db: IDBDatabase; keys: StorageKeys }> {
    const opening = this.factory.open(this.databaseName, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(keyStoreName);
      opening.result.createObjectStore(entryStoreName);
    };
    const db = await request(opening);
    // Let another connection delete or upgrade the database; the next operation reopens it.
    const forget = () => {
      db.close();
      this.opened = undefined;
    };
    db.onversionchange = forget;
    db.onclose = forget;
    try {
      return { db, keys: await this.storageKeys(db) };
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /**
   * The stored keys. When the newest record is no usable key (none yet, or damaged), a fresh
   * key is added after it, and the damaged record stays as it is.
   */
  private async storageKeys(db: IDBDatabase): Promise<StorageKeys> {
    for (let attempt = 0; ; attempt++) {
      const store = db.transaction(keyStoreName).objectStore(keyStoreName);
      const [ids, records] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      const byId = new Map<string, CryptoKey>();
      let newest = -1;
      let newestUsable = false;
      ids.forEach((id, index) => {
        const at = keyIndexOf(id);
        if (at === undefined) return;
        const usable = tagOf(records[index]) === "CryptoKey";
        if (usable) byId.set(id as string, records[index] as CryptoKey);
        if (at > newest) {
          newest = at;
          newestUsable = usable;
        }
      });
      if (newestUsable) return { byId, currentId: keyIdAt(newest) };
      const currentId = keyIdAt(newest + 1);
      const fresh = await this.crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      const tx = db.transaction(keyStoreName, "readwrite");
      // add() fails if another page stored a key under this id first; its key is then used.
      tx.objectStore(keyStoreName).add(fresh, currentId);
      try {
        await committed(tx);
        byId.set(currentId, fresh);
        return { byId, currentId };
      } catch (error) {
        if (attempt > 0) throw error;
      }
    }
  }

  /** What an error message may say of a key name: its kind, never the name. */
  private kindOf(name: string): string {
    let kind = "";
    for (const candidate of this.entryKinds) {
      if (name.startsWith(candidate) && candidate.length > kind.length) kind = candidate;
    }
    return kind === "" ? "An entry" : `A ${kind} entry`;
  }

  private async decrypt(
    keys: StorageKeys,
    name: string,
    entry: unknown,
    operation: SecureStorageOperation,
  ): Promise<string> {
    if (!isEncryptedEntry(entry)) {
      throw new SecureStorageError(`${this.kindOf(name)} is not an encrypted entry`, operation);
    }
    const cryptoKey = keys.byId.get(entry.keyId ?? masterKeyId);
    if (cryptoKey === undefined) {
      throw new SecureStorageError(`${this.kindOf(name)} cannot be decrypted: its key is damaged`, operation);
    }
    try {
      const plain = await this.crypto.subtle.decrypt(
        { name: "AES-GCM", iv: entry.iv, additionalData: encoder.encode(name) },
        cryptoKey,
        entry.ciphertext,
      );
      return decoder.decode(plain);
    } catch (error) {
      throw new SecureStorageError(`${this.kindOf(name)} cannot be decrypted`, operation, { cause: error });
    }
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

function isEncryptedEntry(value: unknown): value is EncryptedEntry {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Partial<EncryptedEntry>;
  return (
    entry.version === 1 &&
    tagOf(entry.iv) === "Uint8Array" &&
    entry.iv?.length === ivLength &&
    tagOf(entry.ciphertext) === "ArrayBuffer" &&
    (entry.keyId === undefined || typeof entry.keyId === "string")
  );
}

/** The built-in type of a value, whatever realm made it. */
function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}
