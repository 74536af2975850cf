import { ObjectStoreError } from "./errors";

const OBJECTS = "objects";
const META = "meta";
const MODEL_KEY = "model";
const SEQUENCES_KEY = "sequences";

/** One stored object: entity id, object id and its table bytes. */
export interface StoredObject {
  readonly e: number;
  readonly i: number;
  readonly b: Uint8Array;
}

/** Objects are kept in pages of this many consecutive ids, one IndexedDB record per page. */
export const PAGE_SIZE = 128;

/** One page: the tables of the objects of entity `e` whose ids fall into page `p`, ascending. */
export interface StoredPage {
  readonly e: number;
  readonly p: number;
  readonly ids: readonly number[];
  readonly t: readonly Uint8Array[];
}

export interface LoadedImage {
  readonly model: string | undefined;
  readonly sequences: Readonly<Record<string, number>>;
  /** By entity, then by id. */
  readonly objects: readonly StoredObject[];
}

/** What one committed write transaction changes. */
export interface CommitChanges {
  /** Entities whose objects were all removed before the pages below are written. */
  readonly cleared: readonly number[];
  /** The whole new content of every page the commit touched; a page without ids is removed. */
  readonly pages: readonly StoredPage[];
  /** Id sequences of every entity, when the commit handed out new ids. */
  readonly sequences: Readonly<Record<string, number>> | undefined;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new ObjectStoreError("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new ObjectStoreError("IndexedDB transaction aborted"));
  });
}

function isPage(value: unknown): value is StoredPage {
  const page = value as StoredPage;
  return (
    typeof page === "object" &&
    page !== null &&
    Array.isArray(page.ids) &&
    Array.isArray(page.t) &&
    page.ids.length === page.t.length &&
    page.t.every((table) => table instanceof Uint8Array)
  );
}

/**
 * The IndexedDB database that keeps one store: every object as its table bytes, grouped in
 * pages of consecutive ids (a few large records load and write far faster than many small
 * ones), plus the model and the id sequences.
 */
export class IdbPersistence {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(name: string): Promise<IdbPersistence> {
    const factory = globalThis.indexedDB;
    if (!factory) throw new ObjectStoreError("IndexedDB is not available");
    const req = factory.open(name, 1);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(OBJECTS)) db.createObjectStore(OBJECTS, { keyPath: ["e", "p"] });
      if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
    };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new ObjectStoreError(`Store "${name}" is held open elsewhere`));
    });
    return new IdbPersistence(db);
  }

  async load(): Promise<LoadedImage> {
    const tx = this.db.transaction([OBJECTS, META], "readonly");
    const meta = tx.objectStore(META);
    const [model, sequences, pages] = await Promise.all([
      request(meta.get(MODEL_KEY)),
      request(meta.get(SEQUENCES_KEY)),
      request(tx.objectStore(OBJECTS).getAll()),
    ]);
    if (model !== undefined && typeof model !== "string") {
      throw new ObjectStoreError("Stored model is unreadable");
    }
    const objects: StoredObject[] = [];
    for (const page of pages) {
      if (!isPage(page)) throw new ObjectStoreError("A stored page is damaged");
      for (let k = 0; k < page.ids.length; k++) objects.push({ e: page.e, i: page.ids[k]!, b: page.t[k]! });
    }
    return { model, sequences: (sequences ?? {}) as Record<string, number>, objects };
  }

  async saveModel(model: string): Promise<void> {
    const tx = this.db.transaction(META, "readwrite", { durability: "strict" });
    tx.objectStore(META).put(model, MODEL_KEY);
    await completion(tx);
  }

  /**
   * Starts one IndexedDB transaction with every change of a commit. Transactions started
   * here run in the order they were started; the promise settles when this one is durable.
   * Throws at once when the database can't take a transaction.
   */
  commit(changes: CommitChanges): Promise<void> {
    const tx = this.db.transaction([OBJECTS, META], "readwrite", { durability: "strict" });
    const done = completion(tx);
    try {
      const objects = tx.objectStore(OBJECTS);
      for (const entityId of changes.cleared) {
        objects.delete(
          IDBKeyRange.bound([entityId, Number.NEGATIVE_INFINITY], [entityId, Number.POSITIVE_INFINITY]),
        );
      }
      for (const page of changes.pages) {
        if (page.ids.length === 0) objects.delete([page.e, page.p]);
        else objects.put(page);
      }
      if (changes.sequences) tx.objectStore(META).put(changes.sequences, SEQUENCES_KEY);
    } catch (error) {
      // Nothing of a commit that failed half-way may reach the database.
      done.catch(() => {});
      try {
        tx.abort();
      } catch {
        // already aborted
      }
      throw error;
    }
    return done;
  }

  close(): void {
    this.db.close();
  }
}
