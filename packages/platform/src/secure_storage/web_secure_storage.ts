import { SecureStorage, SecureStorageError, type SecureStorageOperation } from "./secure_storage";

export const defaultSecureStorageDatabaseName = "secure_storage";

export interface WebSecureStorageOptions {
  /** IndexedDB database that holds the wrapping key and the encrypted entries. */
  databaseName?: string;
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

/** One stored entry: AES-GCM ciphertext (with its tag) and the IV it was made with. */
interface EncryptedEntry {
  version: 1;
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

const keyStoreName = "keys";
const entryStoreName = "entries";
const masterKeyId = "master";
const ivLength = 12;

/**
 * Secure storage for the browser. Values are encrypted with AES-GCM (a fresh random IV per
 * write, the key name bound in as additional data) under a non-extractable AES key that
 * lives in IndexedDB as a CryptoKey object, so its bytes can never be read by script.
 * Key names are stored as they are. Operations run one after another, in call order.
 */
export class WebSecureStorage extends SecureStorage {
  private readonly databaseName: string;
  private readonly factory: IDBFactory;
  private readonly crypto: Crypto;
  private opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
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
  }

  read(key: string): Promise<string | undefined> {
    return this.run("read", async ({ db, key: cryptoKey }) => {
      const entry = await request<unknown>(
        db.transaction(entryStoreName).objectStore(entryStoreName).get(key),
      );
      return entry === undefined ? undefined : this.decrypt(cryptoKey, key, entry, "read");
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.run("write", async ({ db, key: cryptoKey }) => {
      const iv = this.crypto.getRandomValues(new Uint8Array(ivLength));
      const ciphertext = await this.crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      );
      const entry: EncryptedEntry = { version: 1, iv, ciphertext };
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
    return this.run("readAll", async ({ db, key: cryptoKey }) => {
      const store = db.transaction(entryStoreName).objectStore(entryStoreName);
      const [keys, entries] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      const values = new Map<string, string>();
      for (const [index, name] of keys.entries()) {
        if (typeof name !== "string") continue;
        values.set(name, await this.decrypt(cryptoKey, name, entries[index], "readAll"));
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
    body: (opened: { db: IDBDatabase; key: CryptoKey }) => Promise<T>,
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

  private open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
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

  private async openDatabase(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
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
      return { db, key: await this.masterKey(db) };
    } catch (error) {
      db.close();
      throw error;
    }
  }

  private async masterKey(db: IDBDatabase): Promise<CryptoKey> {
    const stored = await request<unknown>(
      db.transaction(keyStoreName).objectStore(keyStoreName).get(masterKeyId),
    );
    if (stored !== undefined) return asCryptoKey(stored);
    const fresh = await this.crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    const tx = db.transaction(keyStoreName, "readwrite");
    // add() fails if another page stored a key first; the stored one is then used.
    tx.objectStore(keyStoreName).add(fresh, masterKeyId);
    try {
      await committed(tx);
      return fresh;
    } catch {
      const winner = await request<unknown>(
        db.transaction(keyStoreName).objectStore(keyStoreName).get(masterKeyId),
      );
      return asCryptoKey(winner);
    }
  }

  private async decrypt(
    cryptoKey: CryptoKey,
    name: string,
    entry: unknown,
    operation: SecureStorageOperation,
  ): Promise<string> {
    if (!isEncryptedEntry(entry)) {
      throw new SecureStorageError(`The entry "${name}" is not an encrypted entry`, operation);
    }
    try {
      const plain = await this.crypto.subtle.decrypt(
        { name: "AES-GCM", iv: entry.iv, additionalData: encoder.encode(name) },
        cryptoKey,
        entry.ciphertext,
      );
      return decoder.decode(plain);
    } catch (error) {
      throw new SecureStorageError(`The entry "${name}" cannot be decrypted`, operation, { cause: error });
    }
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

function asCryptoKey(value: unknown): CryptoKey {
  if (tagOf(value) === "CryptoKey") return value as CryptoKey;
  throw new TypeError("The stored storage key is not a CryptoKey");
}

function isEncryptedEntry(value: unknown): value is EncryptedEntry {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Partial<EncryptedEntry>;
  return (
    entry.version === 1 &&
    tagOf(entry.iv) === "Uint8Array" &&
    entry.iv?.length === ivLength &&
    tagOf(entry.ciphertext) === "ArrayBuffer"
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
