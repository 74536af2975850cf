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

/** One object a commit changed: its new table bytes, or null when it was removed. */
export interface ChangedObject {
  readonly e: number;
  readonly i: number;
  readonly b: Uint8Array | null;
}

/** What one committed write transaction changes, and nothing else. */
export interface CommitChanges {
  /** Entities whose objects were all removed before the objects below are written. */
  readonly cleared: readonly number[];
  readonly objects: readonly ChangedObject[];
  /** Id sequences of the entities for which the commit handed out new ids. */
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

function isClosedConnection(error: unknown): boolean {
  return error instanceof DOMException && error.name === "InvalidStateError";
}

/** The page of an id. */
function pageOf(id: number): number {
  return Math.floor(id / PAGE_SIZE);
}

/**
 * The IndexedDB database that keeps one store: every object as its table bytes, grouped in
 * pages of consecutive ids (a few large records load and write far faster than many small
 * ones), plus the model and the id sequences. A commit writes only its own changes into the
 * pages it touches, so a commit that failed leaves nothing behind in later ones. A connection
 * that the browser closes, or that another connection's upgrade asks us to close, is opened
 * again for the next commit.
 */
export class IdbPersistence {
  private db: IDBDatabase | undefined;
  private reopening: Promise<void> | undefined;

  private constructor(
    private readonly name: string,
    db: IDBDatabase,
  ) {
    this.attach(db);
  }

  static async open(name: string): Promise<IdbPersistence> {
    return new IdbPersistence(name, await IdbPersistence.connect(name));
  }

  private static async connect(name: string, version?: number): Promise<IDBDatabase> {
    const factory = globalThis.indexedDB;
    if (!factory) throw new ObjectStoreError("IndexedDB is not available");
    const req = version === undefined ? factory.open(name) : factory.open(name, version);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(OBJECTS)) db.createObjectStore(OBJECTS, { keyPath: ["e", "p"] });
      if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
    };
    return new Promise<IDBDatabase>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new ObjectStoreError(`Store "${name}" is held open elsewhere`));
    });
  }

  private attach(db: IDBDatabase): void {
    this.db = db;
    // Another connection wants to upgrade: step aside, and come back for the next commit.
    db.onversionchange = () => {
      db.close();
      if (this.db === db) this.db = undefined;
    };
    db.onclose = () => {
      if (this.db === db) this.db = undefined;
    };
  }

  private get connection(): IDBDatabase {
    if (!this.db) throw new DOMException("The connection is closed", "InvalidStateError");
    return this.db;
  }

  private reconnect(): Promise<void> {
    this.reopening ??= IdbPersistence.connect(this.name)
      .then((db) => this.attach(db))
      .finally(() => {
        this.reopening = undefined;
      });
    return this.reopening;
  }

  async load(): Promise<LoadedImage> {
    const tx = this.connection.transaction([OBJECTS, META], "readonly");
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
    const tx = this.connection.transaction(META, "readwrite", { durability: "strict" });
    tx.objectStore(META).put(model, MODEL_KEY);
    await completion(tx);
  }

  /**
   * Writes one commit as one IndexedDB transaction. Commits run in the order they were
   * started; the promise settles when this one is durable. A closed connection is opened
   * again and the commit tried once more; what still fails rejects with an ObjectStoreError.
   */
  commit(changes: CommitChanges): Promise<void> {
    const attempt = (retried: boolean): Promise<void> => {
      if (this.reopening) return this.reopening.then(() => attempt(retried), fail);
      let written: Promise<void>;
      try {
        written = this.write(this.connection, changes);
      } catch (error) {
        if (retried || !isClosedConnection(error)) return fail(error);
        return this.reconnect().then(() => attempt(true), fail);
      }
      const db = this.db;
      return written.catch(async (error: unknown) => {
        // A transaction aborted because its connection went away is tried again; the
        // connection's close event may come just after the abort.
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (retried || (this.db === db && this.db !== undefined)) return fail(error);
        if (this.db === undefined) await this.reconnect().catch(() => {});
        return attempt(true);
      });
    };
    return attempt(false);
  }

  private write(db: IDBDatabase, changes: CommitChanges): Promise<void> {
    const tx = db.transaction([OBJECTS, META], "readwrite", { durability: "strict" });
    const done = completion(tx);
    const objects = tx.objectStore(OBJECTS);
    const abort = (error: unknown) => {
      try {
        tx.abort();
      } catch {
        // already finished
      }
      return error;
    };
    let failure: unknown;
    try {
      for (const entityId of changes.cleared) {
        objects.delete(
          IDBKeyRange.bound([entityId, Number.NEGATIVE_INFINITY], [entityId, Number.POSITIVE_INFINITY]),
        );
      }
      const pages = new Map<string, ChangedObject[]>();
      for (const change of changes.objects) {
        const key = `${change.e}:${pageOf(change.i)}`;
        const page = pages.get(key);
        if (page) page.push(change);
        else pages.set(key, [change]);
      }
      for (const page of pages.values()) {
        const { e } = page[0]!;
        const p = pageOf(page[0]!.i);
        const read = objects.get([e, p]);
        read.onsuccess = () => {
          try {
            const stored: unknown = read.result;
            if (stored !== undefined && !isPage(stored))
              throw new ObjectStoreError("A stored page is damaged");
            const tables = new Map<number, Uint8Array>();
            if (stored) for (let k = 0; k < stored.ids.length; k++) tables.set(stored.ids[k]!, stored.t[k]!);
            for (const change of page) {
              if (change.b) tables.set(change.i, change.b);
              else tables.delete(change.i);
            }
            if (tables.size === 0) {
              objects.delete([e, p]);
              return;
            }
            const ids = [...tables.keys()].sort((a, b) => a - b);
            objects.put({ e, p, ids, t: ids.map((id) => tables.get(id)!) } satisfies StoredPage);
          } catch (error) {
            failure ??= abort(error);
          }
        };
      }
      if (changes.sequences) {
        const meta = tx.objectStore(META);
        const read = meta.get(SEQUENCES_KEY);
        const next = changes.sequences;
        read.onsuccess = () => {
          try {
            meta.put({ ...((read.result ?? {}) as Record<string, number>), ...next }, SEQUENCES_KEY);
          } catch (error) {
            failure ??= abort(error);
          }
        };
      }
    } catch (error) {
      // Nothing of a commit that failed half-way may reach the database.
      done.catch(() => {});
      throw abort(error);
    }
    return done.catch((error: unknown) => {
      throw failure ?? error;
    });
  }

  close(): void {
    const db = this.db;
    this.db = undefined;
    db?.close();
  }
}

function fail(error: unknown): Promise<never> {
  if (error instanceof ObjectStoreError) return Promise.reject(error);
  const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return Promise.reject(new ObjectStoreError(`Commit failed: ${detail}`, { cause: error }));
}
