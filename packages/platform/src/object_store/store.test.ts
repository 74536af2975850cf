/*
 * Exercises the object store from the outside with two small entities, Owner and Note, whose
 * models and table code are written by hand. Calls on a box act on the store's memory image at
 * once, while IndexedDB is written later, so the tests wait for `whenPersisted` before they judge
 * what is on the disk. Further helpers read or change the database behind the store's back, make
 * one commit fail, or get hold of the connection to break it. Stores opened through `openFresh`
 * are closed after each test.
 */
import { forceCloseDatabase } from "fake-indexeddb";
import { Builder } from "flatbuffers";
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureLogs } from "../logger/logger";
import { QueryRelationToOne, QueryStringProperty } from "./conditions";
import { ModelConflictError, ObjectStoreError, UniqueViolationError } from "./errors";
import { type EntityDefinition, ModelDefinition, type ModelInfo, PropertyType } from "./model";
import { type Store, Store as StoreClass, TxMode } from "./store";
import { addLong, addOffset, TableReader } from "./table_codec";
import { ToOne } from "./to_one";

/**
 * The target of the links: a record with no index, so the tests can use it to look at ids and
 * links alone.
 */
class Owner {
  constructor(
    public id: number,
    public name: string,
  ) {}
}

/**
 * The record most tests use. Its title has a unique index, its tag has no index, and its link to
 * an owner has an index that skips notes without one.
 */
class Note {
  readonly owner = new ToOne<Owner>();
  constructor(
    public id: number,
    public title: string,
    public tag: string,
  ) {}
}

/**
 * The flags are sums of PropertyFlags: 2080 is 2048 + 32, a unique hash index, and 520 is 8 + 512,
 * an index that skips zero. The uids are too large for a number to hold exactly, so they are
 * bigints. Fields in `extra` replace whole top-level fields, so a test that changes one property
 * must pass both entities.
 */
function testModel(extra: Partial<ModelInfo> = {}): ModelInfo {
  return {
    entities: [
      {
        id: { id: 1, uid: 9000000000000000001n },
        name: "Owner",
        flags: 0,
        lastPropertyId: { id: 2, uid: 9000000000000000012n },
        properties: [
          { id: { id: 1, uid: 9000000000000000011n }, name: "id", type: PropertyType.long, flags: 1 },
          { id: { id: 2, uid: 9000000000000000012n }, name: "name", type: PropertyType.string, flags: 0 },
        ],
      },
      {
        id: { id: 2, uid: 9000000000000000002n },
        name: "Note",
        flags: 0,
        lastPropertyId: { id: 4, uid: 9000000000000000024n },
        properties: [
          { id: { id: 1, uid: 9000000000000000021n }, name: "id", type: PropertyType.long, flags: 1 },
          {
            id: { id: 2, uid: 9000000000000000022n },
            name: "title",
            type: PropertyType.string,
            flags: 2080,
            indexId: { id: 1, uid: 9000000000000000031n },
          },
          { id: { id: 3, uid: 9000000000000000023n }, name: "tag", type: PropertyType.string, flags: 0 },
          {
            id: { id: 4, uid: 9000000000000000024n },
            name: "ownerId",
            type: PropertyType.relation,
            flags: 520,
            indexId: { id: 2, uid: 9000000000000000032n },
            relationTarget: "Owner",
          },
        ],
      },
    ],
    lastEntityId: { id: 2, uid: 9000000000000000002n },
    lastIndexId: { id: 2, uid: 9000000000000000032n },
    lastRelationId: { id: 0, uid: 0n },
    retiredEntityUids: [],
    retiredIndexUids: [],
    retiredPropertyUids: [],
    retiredRelationUids: [],
    ...extra,
  };
}

/**
 * Binds the classes to the model by position: Owner has to be the first entity and Note the
 * second, also in the altered models that tests pass in.
 */
function definition(model: ModelInfo = testModel()): ModelDefinition {
  const owner: EntityDefinition<Owner> = {
    model: model.entities[0]!,
    type: Owner,
    getId: (o) => o.id,
    setId: (o, id) => {
      o.id = id;
    },
    toOneRelations: () => [],
    toManyRelations: () => [],
    objectToFB(o, b) {
      // A FlatBuffers string can't be created while a table is being built, so strings come before
      // `startObject`.
      const name = b.createString(o.name);
      b.startObject(3);
      // The slot is the property id minus 1, the same rule by which the conditions read: id is
      // property 1 in slot 0, name is property 2 in slot 1.
      addLong(b, 0, o.id);
      addOffset(b, 1, name);
      b.finish(b.endObject());
      return o.id;
    },
    objectFromFB(_store, bytes) {
      const t = new TableReader(bytes);
      // A field absent from the table reads as null, and the defaults turn it into a usable
      // record.
      return new Owner(t.long(0) ?? 0, t.string(1) ?? "");
    },
  };
  const note: EntityDefinition<Note> = {
    model: model.entities[1]!,
    type: Note,
    getId: (o) => o.id,
    setId: (o, id) => {
      o.id = id;
    },
    toOneRelations: (o) => [o.owner],
    toManyRelations: () => [],
    objectToFB(o, b) {
      const title = b.createString(o.title);
      const tag = b.createString(o.tag);
      b.startObject(5);
      addLong(b, 0, o.id);
      addOffset(b, 1, title);
      addOffset(b, 2, tag);
      // Only the target's id goes into the table; a note without an owner writes 0.
      addLong(b, 3, o.owner.targetId);
      b.finish(b.endObject());
      return o.id;
    },
    objectFromFB(store, bytes) {
      const t = new TableReader(bytes);
      const n = new Note(t.long(0) ?? 0, t.string(1) ?? "", t.string(2) ?? "");
      n.owner.targetId = t.long(3) ?? 0;
      // The link needs the store and the target class so that `target` can later give the owner
      // for the id just read.
      n.owner.attach(store, Owner);
      return n;
    },
  };
  // The two definitions have different record types, so both are cast to a common one to share a
  // map. The key type is inferred from the bindings field and so follows any change there.
  return new ModelDefinition(
    model,
    new Map<
      ModelDefinition["bindings"] extends ReadonlyMap<infer K, unknown> ? K : never,
      EntityDefinition<never>
    >([
      [Owner, owner as EntityDefinition<never>],
      [Note, note as EntityDefinition<never>],
    ]),
  );
}

/**
 * Entity 2 is Note, and 2, 3 and 4 are the property ids of title, tag and ownerId in `testModel`;
 * both places have to change together.
 */
const title = new QueryStringProperty<Note>(2, 2);
const tag = new QueryStringProperty<Note>(2, 3);
const ownerLink = new QueryRelationToOne<Note>(2, 4);

let counter = 0;
const open: Store[] = [];
/**
 * The default name counts up, so each store without a given name gets a database of its own:
 * core_1, core_2 and so on. Passing the directory of a closed store opens its data again.
 */
async function openFresh(name = `core_${++counter}`, model?: ModelInfo): Promise<Store> {
  const store = await StoreClass.open(definition(model), { directory: name });
  open.push(store);
  return store;
}
/**
 * Waits for the commits before closing, so the new store reads everything written so far. It
 * rejects if the wait reports a failed commit, which is why tests that force a failure catch that
 * one first.
 */
async function reopen(store: Store, model?: ModelInfo): Promise<Store> {
  await store.whenPersisted();
  store.close();
  return openFresh(store.directory, model);
}

/** Every object of a store's IndexedDB database, read behind the store's back. */
async function rawObjects(name: string): Promise<{ e: number; i: number }[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opening without a version takes the database as it is and starts no upgrade, so the store's
    // own connection can stay open.
    const req = indexedDB.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    const pages = await new Promise<{ e: number; ids: number[] }[]>((resolve, reject) => {
      const req = db.transaction("objects").objectStore("objects").getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // Flattens pages into single objects: a page of entity 2 with ids [1, 3] becomes { e: 2, i: 1
    // } and { e: 2, i: 3 }.
    return pages.flatMap(({ e, ids }) => ids.map((i) => ({ e, i })));
  } finally {
    db.close();
  }
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the stores over, so the next test starts with none.
  // Stores that a test already closed are in it too, so `close` has to bear a second call.
  for (const store of open.splice(0)) store.close();
});

/**
 * A version above the current one makes this an upgrade, which needs the other connections to
 * close. One that stays open shows up as a rejection instead of a test that hangs.
 */
function openRaw(name: string, version?: number): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const req = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error("blocked by an open connection"));
  });
}

/** Writes one object's table into its page behind the store's back. */
async function rawPutTable(name: string, entityId: number, id: number, table: Uint8Array): Promise<void> {
  const db = await openRaw(name);
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("objects", "readwrite");
      const objects = tx.objectStore("objects");
      // Looks only at page 0, so it works for ids below 128.
      const read = objects.get([entityId, 0]);
      read.onsuccess = () => {
        const page = read.result as { e: number; p: number; ids: number[]; t: Uint8Array[] };
        // The object must already be in the page, because only its table is swapped and the id
        // list stays as it is.
        const at = page.ids.indexOf(id);
        page.t[at] = table;
        objects.put(page);
      };
      // Resolves on completion of the transaction and not on success of the put, since only then
      // is the change sure to be in the database.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

/** Makes the next IndexedDB write transaction fail: aborted once it started, or a put that throws. */
function failNextCommit(how: "abort" | (() => never)): void {
  // Patching the prototype reaches every connection, also one the store opens later.
  const original = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase["transaction"]>
  ) {
    const tx = original.apply(this, args);
    // Reads pass through untouched and leave the patch waiting for the next write.
    if (args[1] !== "readwrite") return tx;
    // The patch removes itself on its first write transaction, so exactly one commit fails and the
    // following ones run normally.
    IDBDatabase.prototype.transaction = original;
    if (how === "abort") {
      // The abort waits for a microtask so that the commit can queue its requests first. Aborting
      // at once would make the commit's own `objectStore` call throw an InvalidStateError, which
      // is taken for a closed connection and tried again.
      queueMicrotask(() => tx.abort());
    } else {
      // A transaction gives the same object store instance for the same name each time, so the
      // commit meets this replaced `put`.
      const objects = tx.objectStore("objects");
      objects.put = how;
    }
    return tx;
  } as IDBDatabase["transaction"];
}

/** The IndexedDB connections opened while it is installed. */
function captureConnections(): { opened: IDBDatabase[]; stop(): void } {
  const original = IDBFactory.prototype.open;
  const opened: IDBDatabase[] = [];
  IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory["open"]>) {
    const req = original.apply(this, args);
    // A listener is added instead of setting `onsuccess`, because the caller sets that property
    // itself and would overwrite it.
    req.addEventListener("success", () => opened.push(req.result));
    return req;
  };
  return {
    opened,
    stop() {
      // The array stays usable after this; later connections are just no longer added to it.
      IDBFactory.prototype.open = original;
    },
  };
}

describe("put and get", () => {
  it("gives a record with id 0 the next id, writes it back and never reuses an id", async () => {
    const store = await openFresh();
    const notes = store.box(Note);
    // The store keeps one box per class, so both calls give the same object.
    expect(store.box(Note)).toBe(notes);
    const a = new Note(0, "a", "x");
    expect(notes.put(a)).toBe(1);
    expect(a.id).toBe(1);
    expect(notes.putMany([new Note(0, "b", "x"), new Note(0, "c", "y")])).toEqual([2, 3]);
    expect(notes.remove(3)).toBe(true);
    expect(notes.remove(3)).toBe(false);
    // Id 3 was removed just before, yet the next id is 4.
    expect(notes.put(new Note(0, "d", "y"))).toBe(4);

    a.tag = "changed";
    expect(notes.put(a)).toBe(1);
    expect(notes.get(1)?.tag).toBe("changed");
    expect(notes.get(99)).toBeNull();
    expect(notes.getAll().map((n) => n.title)).toEqual(["a", "b", "d"]);

    const again = await reopen(store);
    expect(again.box(Note).put(new Note(0, "e", "z"))).toBe(5);
    // The store holds ids 1, 2, 4 and 5 here. Id 42 does not exist and isn't counted, and the
    // `removeAll` below finds the two that are left.
    expect(again.box(Note).removeMany([1, 2, 42])).toBe(2);
    expect(again.box(Note).removeAll()).toBe(2);
    expect(again.box(Note).getAll()).toEqual([]);
    const third = await reopen(again);
    expect(third.box(Note).getAll()).toEqual([]);
  });

  it("keeps objects across page boundaries through updates, removals and a reopen", async () => {
    const store = await openFresh();
    const notes = store.box(Note);
    // Ids 1 to 300 fall into three pages of 128: page 0 up to 127, page 1 from 128 to 255 and page
    // 2 from 256 on.
    notes.putMany(Array.from({ length: 300 }, (_, i) => new Note(0, `t${i + 1}`, "")));
    notes.removeMany(Array.from({ length: 127 }, (_, i) => i + 1)); // ids 1…127: all of the first page
    const moved = notes.get(200)!;
    moved.tag = "changed";
    notes.put(moved);
    // 256 is the first id of page 2, so this removal changes a page without emptying it, unlike
    // the one that takes all of page 0.
    notes.remove(256);
    const again = await reopen(store);
    const ids = again.box(Note).query().build().findIds();
    // 173 ids run from 128 to 300, and leaving out 256 makes the 172 that the raw count below
    // expects.
    expect(ids).toEqual(Array.from({ length: 173 }, (_, i) => i + 128).filter((id) => id !== 256));
    expect(again.box(Note).get(200)?.tag).toBe("changed");
    expect((await rawObjects(store.directory)).length).toBe(172);
  });

  it("refuses bad ids and records of another class", async () => {
    const notes = (await openFresh()).box(Note);
    expect(() => notes.put(new Note(-1, "a", ""))).toThrow(ObjectStoreError);
    expect(() => notes.put(new Note(1.5, "a", ""))).toThrow(ObjectStoreError);
    expect(() => notes.get(-3)).toThrow(ObjectStoreError);
    // The cast gets past the compiler, so the check on the record's class at run time is what
    // refuses the owner.
    expect(() => notes.put(new Owner(0, "x") as unknown as Note)).toThrow(/can't store a Owner/);
  });
});

describe("unique index", () => {
  it("refuses a second object with a held value, keeps the first, and lets the holder update itself", async () => {
    const store = await openFresh();
    const notes = store.box(Note);
    notes.put(new Note(0, "same", "first"));
    const second = new Note(0, "same", "second");
    expect(() => notes.put(second)).toThrow(UniqueViolationError);
    // The id given during the failed put is taken back out of the record, so it can be put again
    // as a new one.
    expect(second.id).toBe(0);
    expect(notes.getAll().map((n) => n.tag)).toEqual(["first"]);

    const first = notes.get(1)!;
    first.tag = "updated";
    // The title is unchanged and held by this very id, which must not count as a conflict.
    expect(notes.put(first)).toBe(1);

    // A value freed in the same transaction can be taken again.
    store.runInTransaction(TxMode.write, () => {
      // The order matters: the new note can take "same" only once the first note has given it up.
      first.title = "renamed";
      notes.put(first);
      notes.put(new Note(0, "same", "third"));
    });
    expect(
      notes
        .query(title.equals("same"))
        .build()
        .find()
        .map((n) => n.tag),
    ).toEqual(["third"]);
    // The index has moved along with the rename, so the new title is now the one that is held.
    expect(() => notes.put(new Note(0, "renamed", ""))).toThrow(UniqueViolationError);
  });

  it("rejects a whole putMany with a duplicate inside it", async () => {
    const store = await openFresh();
    const notes = store.box(Note);
    const batch = [new Note(0, "a", ""), new Note(0, "b", ""), new Note(0, "a", "")];
    expect(() => notes.putMany(batch)).toThrow(UniqueViolationError);
    // The first two notes were already stored and had ids when the third one failed; rolling back
    // resets those too.
    expect(batch.map((n) => n.id)).toEqual([0, 0, 0]);
    expect(notes.getAll()).toEqual([]);
    // Ids of a rolled-back transaction are free again, so the first successful put gets 1.
    expect(notes.put(new Note(0, "a", ""))).toBe(1);
  });

  // The inner transaction moves "v" from the first note to a second one and then throws. Its
  // rollback has to give "v" back to the first note in the index as well as in the objects, or the
  // third note would be let in.
  it("keeps a value held after a nested failure restored the first holder", async () => {
    const store = await openFresh();
    const notes = store.box(Note);
    store.runInTransaction(TxMode.write, () => {
      const a = new Note(0, "v", "a");
      notes.put(a);
      try {
        store.runInTransaction(TxMode.write, () => {
          a.title = "w";
          notes.put(a);
          notes.put(new Note(0, "v", "b"));
          throw new Error("inner");
        });
      } catch {}
      expect(() => notes.put(new Note(0, "v", "c"))).toThrow(UniqueViolationError);
    });
    // The record `a` still carries the title "w" in the test's hands, but the store has kept the
    // bytes from before the inner transaction.
    expect(notes.getAll().map((n) => `${n.title}${n.tag}`)).toEqual(["va"]);
  });
});

describe("transactions", () => {
  it("leaves nothing of a write transaction that throws, in memory or in IndexedDB", async () => {
    const store = await openFresh();
    const notes = store.box(Note);
    const kept = new Note(0, "kept", "");
    notes.put(kept);
    // The first note must be on the disk before the failing transaction, so the raw read further
    // down can tell the two apart.
    await store.whenPersisted();
    const fresh = new Note(0, "fresh", "");
    expect(() =>
      store.runInTransaction(TxMode.write, () => {
        // This note takes id 2 and the last one id 3 before the throw; both ids and the removal of
        // note 1 have to be undone.
        notes.put(fresh);
        notes.remove(kept.id);
        notes.put(new Note(0, "more", ""));
        throw new Error("half-way");
      }),
    ).toThrow("half-way");
    expect(fresh.id).toBe(0);
    expect(notes.getAll().map((n) => n.title)).toEqual(["kept"]);
    await store.whenPersisted();
    expect(await rawObjects(store.directory)).toEqual([{ e: 2, i: 1 }]);
    // The failed transaction's ids were not used up.
    expect(notes.put(new Note(0, "next", ""))).toBe(2);
    const again = await reopen(store);
    expect(
      again
        .box(Note)
        .getAll()
        .map((n) => n.title),
    ).toEqual(["kept", "next"]);
  });

  it("applies a whole write transaction at once, visible inside it before the commit", async () => {
    const store = await openFresh();
    const notes = store.box(Note);
    notes.put(new Note(0, "old", "t"));
    const result = store.runInTransaction(TxMode.write, () => {
      // Clearing and putting land in one commit. On the disk the clearing has to go first, or it
      // would take the new note with it.
      notes.removeAll();
      notes.put(new Note(0, "new", "t"));
      // Tag has no index, so this query looks at every object and must see the uncommitted state:
      // the old note gone, the new one there.
      return notes
        .query(tag.equals("t"))
        .build()
        .find()
        .map((n) => n.title);
    });
    expect(result).toEqual(["new"]);
    expect(
      (await reopen(store))
        .box(Note)
        .getAll()
        .map((n) => n.title),
    ).toEqual(["new"]);
  });

  it("refuses writes in a read transaction and asynchronous transaction functions", async () => {
    const store = await openFresh();
    const notes = store.box(Note);
    expect(() => store.runInTransaction(TxMode.read, () => notes.put(new Note(0, "a", "")))).toThrow(
      /read transaction/,
    );
    expect(() =>
      store.runInTransaction(TxMode.write, async () => {
        // An async function runs up to its first await at once, so this put has already happened
        // when the returned promise is noticed. The empty box below shows that it was rolled back.
        notes.put(new Note(0, "b", ""));
      }),
    ).toThrow(/asynchronous/);
    expect(notes.getAll()).toEqual([]);
    expect(store.runInTransaction(TxMode.read, () => notes.getAll().length)).toBe(0);
  });

  // The put succeeds in memory and gives the record id 2 before IndexedDB refuses the write. The
  // store then has to take the object out again, reset the record's id and report the failure
  // through `whenPersisted`.
  it("takes a commit IndexedDB can't take back out of the image and keeps its ids used", async () => {
    const store = await openFresh();
    const notes = store.box(Note);
    notes.put(new Note(0, "a", ""));
    await store.whenPersisted();
    const b = new Note(0, "b", "");
    const logs = captureLogs();
    try {
      failNextCommit(() => {
        // Thrown inside the commit's success handler, where it is caught, aborts the transaction
        // and is kept as the reason. That is how the word "full" gets into the message checked
        // below.
        throw new DOMException("full", "QuotaExceededError");
      });
      notes.put(b);
      // One promise is kept for both checks, because a later call no longer has to report this
      // failure.
      const failure = store.whenPersisted();
      await expect(failure).rejects.toBeInstanceOf(ObjectStoreError);
      await expect(failure).rejects.toThrow(/full/);
    } finally {
      logs.stop();
    }
    expect(logs.lines.filter((line) => line.startsWith("Object store commit error: "))).toHaveLength(1);
    expect(b.id).toBe(0);
    expect(notes.getAll().map((n) => n.title)).toEqual(["a"]);
    // Id 2 had already been handed out when the commit failed, so the next one is 3. A transaction
    // that throws differs: its ids are given out again.
    expect(notes.put(new Note(0, "c", ""))).toBe(3);
    await expect(store.whenPersisted()).resolves.toBeUndefined();
    expect(await rawObjects(store.directory)).toEqual([
      { e: 2, i: 1 },
      { e: 2, i: 3 },
    ]);
  });

  it("keeps an aborted commit between two good ones off the disk, and later commits persist", async () => {
    const store = await openFresh();
    const owners = store.box(Owner);
    const notes = store.box(Note);
    const first = new Note(0, "first", "");
    notes.put(first);
    // Taken before the second commit starts, so this promise covers the first one alone and must
    // not fail with the other.
    const firstDurable = store.whenPersisted();
    const alice = new Owner(0, "alice");
    const linked = new Note(0, "linked", "");
    linked.owner.target = alice;
    // The first commit has already begun its IndexedDB transaction by now, so the patch hits the
    // second one.
    failNextCommit("abort");
    store.runInTransaction(TxMode.write, () => {
      // Putting the note also stores its new owner, so the failing commit carries three changes in
      // two entities, and all of them have to go.
      notes.put(linked);
      first.tag = "changed";
      notes.put(first);
    });
    await expect(store.whenPersisted()).rejects.toThrow();
    await expect(firstDurable).resolves.toBeUndefined();
    // The failed commit is gone from the image: no owner, no linked note, the first note as stored.
    expect(owners.getAll()).toEqual([]);
    expect(notes.getAll().map((n) => [n.title, n.tag])).toEqual([["first", ""]]);
    expect([alice.id, linked.id]).toEqual([0, 0]);
    const third = new Note(0, "third", "");
    notes.put(third);
    await expect(store.whenPersisted()).resolves.toBeUndefined();
    // The failed commit's ids stay used.
    expect(third.id).toBe(3);
    const again = await reopen(store);
    expect(again.box(Owner).getAll()).toEqual([]);
    expect(
      again
        .box(Note)
        .getAll()
        .map((n) => [n.id, n.title, n.tag, n.owner.targetId]),
    ).toEqual([
      [1, "first", "", 0],
      [3, "third", "", 0],
    ]);
    // The note sequence goes on after a reopen: 1 and 3 are stored, 2 was lost, so 4 is next.
    expect(again.box(Note).put(new Note(0, "fourth", ""))).toBe(4);
  });

  it("never gives a failed commit's id to another object while a later commit links to it", async () => {
    const store = await openFresh();
    const owners = store.box(Owner);
    const notes = store.box(Note);
    failNextCommit("abort");
    const lost = new Owner(0, "lost");
    owners.put(lost);
    expect(lost.id).toBe(1);
    // Committed after the failing one, before its failure is known: it links to owner 1.
    const orphan = new Note(0, "orphan", "");
    orphan.owner.targetId = lost.id;
    notes.put(orphan);
    // The first wait absorbs the failure of the owner's commit. The second must then resolve,
    // which shows that the note's commit went through.
    await store.whenPersisted().catch(() => {});
    await store.whenPersisted();
    expect(owners.getAll()).toEqual([]);
    expect(lost.id).toBe(0);
    const next = new Owner(0, "next");
    owners.put(next);
    expect(next.id).toBe(2);
    // The orphan still links to id 1. Had the new owner been given that id, the note would
    // suddenly belong to it.
    expect(notes.query(ownerLink.equals(next.id)).build().find()).toEqual([]);
    await store.whenPersisted();
    const again = await reopen(store);
    expect(again.box(Note).query(ownerLink.equals(2)).build().find()).toEqual([]);
    expect(again.box(Owner).put(new Owner(0, "after"))).toBe(3);
  });

  it("keeps a failed commit's ids used after a restart, from the links that point at them", async () => {
    const store = await openFresh();
    // Only the owner's commit fails. The note's commit goes through, so the database ends up with
    // a link to owner 1 but no owner 1.
    failNextCommit("abort");
    const lost = new Owner(0, "lost");
    store.box(Owner).put(lost);
    const orphan = new Note(0, "orphan", "");
    orphan.owner.targetId = lost.id;
    store.box(Note).put(orphan);
    await store.whenPersisted().catch(() => {});
    await store.whenPersisted();
    // No commit wrote the owner's sequence since; the stored link still keeps id 1 taken.
    store.close();
    const again = await openFresh(store.directory);
    const next = new Owner(0, "next");
    again.box(Owner).put(next);
    expect(next.id).toBe(2);
  });

  // Three versions of one note are in play: "stored" is on the disk, "failed" gets lost and
  // "later" is committed after it. Undoing the lost one must not bring "stored" back over "later".
  it("keeps what a later good commit wrote over a failed one's change", async () => {
    const store = await openFresh();
    const notes = store.box(Note);
    const note = new Note(0, "n", "stored");
    notes.put(note);
    await store.whenPersisted();
    failNextCommit("abort");
    note.tag = "failed";
    notes.put(note);
    note.tag = "later";
    notes.put(note);
    await store.whenPersisted().catch(() => {});
    expect(notes.get(note.id)?.tag).toBe("later");
    expect((await reopen(store)).box(Note).get(note.id)?.tag).toBe("later");
  });

  // Note 1 holds the title, the failed commit renames it, and note 2 takes the freed title in a
  // commit that succeeds. Undoing the rename would leave two holders, so the newer note 2 stays
  // and note 1 is dropped from view.
  it("keeps the newest holder of a unique value that a failed commit freed and a later one took", async () => {
    const store = await openFresh();
    const notes = store.box(Note);
    const first = new Note(0, "held", "");
    notes.put(first);
    await store.whenPersisted();
    failNextCommit("abort");
    first.title = "renamed";
    notes.put(first);
    const taker = new Note(0, "held", "");
    notes.put(taker);
    const logs = captureLogs();
    try {
      await store.whenPersisted().catch(() => {});
      await store.whenPersisted();
    } finally {
      logs.stop();
    }
    expect(notes.query(title.equals("held")).build().findIds()).toEqual([taker.id]);
    expect(logs.lines).toContain(
      `Object store unique value held twice: Note.title of ids 1 left out for id ${taker.id}`,
    );
    // The choice also holds on the next open: note 1 does not come back.
    expect(
      (await reopen(store))
        .box(Note)
        .getAll()
        .map((n) => [n.id, n.title]),
    ).toEqual([[taker.id, "held"]]);
  });

  // The notes get ids 1 and 200, which lie in pages 0 and 1. The failed commit moves "held" from
  // one to the other, and the next commit writes id 201 into page 1. It must add only its own note
  // there: had it written note 200 with the lost title, "held" would be on the disk twice.
  it("opens again after a failed commit moved a unique value between pages", async () => {
    const store = await openFresh();
    const notes = store.box(Note);
    const low = new Note(0, "held", "");
    const high = new Note(200, "other", "");
    notes.putMany([low, high]);
    await store.whenPersisted();
    failNextCommit("abort");
    store.runInTransaction(TxMode.write, () => {
      low.title = "moved";
      notes.put(low);
      high.title = "held";
      notes.put(high);
    });
    notes.put(new Note(201, "next", ""));
    await store.whenPersisted().catch(() => {});
    await store.whenPersisted();
    const again = await reopen(store);
    expect(
      again
        .box(Note)
        .getAll()
        .map((n) => [n.id, n.title]),
    ).toEqual([
      [1, "held"],
      [200, "other"],
      [201, "next"],
    ]);
  });

  it("opens a store whose rows break a unique index, keeping the newest row in view", async () => {
    const store = await openFresh();
    store.box(Note).putMany([new Note(0, "same", "old"), new Note(0, "other", "")]);
    await store.whenPersisted();
    store.close();
    // A second row with the first one's title, written behind the store's back.
    const builder = new Builder(256);
    // The test's own table code writes the row, so it has the right format and breaks nothing but
    // the unique index.
    const binding = definition().bindings.get(Note)! as unknown as EntityDefinition<Note>;
    binding.objectToFB(new Note(2, "same", "new"), builder);
    // The builder hands out a view of its larger buffer; `slice` copies just the finished table
    // out of it.
    await rawPutTable(store.directory, 2, 2, builder.asUint8Array().slice());
    const logs = captureLogs();
    let again: Store;
    try {
      again = await openFresh(store.directory);
    } finally {
      logs.stop();
    }
    // Both rows have the title "same", and the one with the higher id, 2, is kept.
    expect(
      again
        .box(Note)
        .getAll()
        .map((n) => [n.id, n.title, n.tag]),
    ).toEqual([[2, "same", "new"]]);
    expect(again.box(Note).query(title.equals("same")).build().findIds()).toEqual([2]);
    expect(logs.lines).toEqual([expect.stringMatching(/^Object store unique value held twice: Note\.title/)]);
  });
});

describe("lost connections", () => {
  /** A store holding the note "before", and its IndexedDB connection. */
  async function openWithOneNote(): Promise<{ store: Store; connection: IDBDatabase }> {
    // Installed only around the open, so the first entry is the connection of this store.
    const connections = captureConnections();
    let store: Store;
    try {
      store = await openFresh();
    } finally {
      connections.stop();
    }
    store.box(Note).put(new Note(0, "before", ""));
    // The note has to be on the disk before the connection breaks, because the tests expect to
    // find it again.
    await store.whenPersisted();
    return { store, connection: connections.opened[0]! };
  }

  it("reports a commit that still fails after one reconnection as an ObjectStoreError, and recovers", async () => {
    const { store, connection } = await openWithOneNote();
    const notes = store.box(Note);
    forceCloseDatabase(connection as never);
    const original = IDBFactory.prototype.open;
    // Makes the reconnection fail as well, so the commit has no way left to succeed. The
    // DOMException must reach the caller wrapped in an ObjectStoreError.
    IDBFactory.prototype.open = () => {
      throw new DOMException("storage is gone", "UnknownError");
    };
    try {
      notes.put(new Note(0, "lost", ""));
      await expect(store.whenPersisted()).rejects.toBeInstanceOf(ObjectStoreError);
    } finally {
      IDBFactory.prototype.open = original;
    }
    expect(notes.getAll().map((n) => n.title)).toEqual(["before"]);
    // With `open` working again, this commit makes a new connection by itself. The lost note used
    // up id 2, so this one gets 3.
    notes.put(new Note(0, "after", ""));
    await store.whenPersisted();
    expect(
      (await reopen(store))
        .box(Note)
        .getAll()
        .map((n) => [n.id, n.title]),
    ).toEqual([
      [1, "before"],
      [3, "after"],
    ]);
  });

  it.each([
    ["closed by the browser", (db: IDBDatabase) => forceCloseDatabase(db as never)],
    [
      "closed for another connection's upgrade",
      async (db: IDBDatabase) => {
        // The higher version makes the store's connection receive `versionchange` and close
        // itself. Reconnecting names no version, so the raised number is no obstacle afterwards.
        const other = await openRaw(db.name, db.version + 1);
        other.close();
      },
    ],
  ])("writes once the connection was %s", async (_, close) => {
    const { store, connection } = await openWithOneNote();
    const notes = store.box(Note);
    await close(connection);
    notes.put(new Note(0, "after", ""));
    // A commit that starts while another is reopening the connection waits for that one instead of
    // connecting again; two puts in a row cover this.
    notes.put(new Note(0, "later", ""));
    await expect(store.whenPersisted()).resolves.toBeUndefined();
    expect(
      (await reopen(store))
        .box(Note)
        .getAll()
        .map((n) => n.title),
    ).toEqual(["before", "after", "later"]);
  });
});

describe("queries and links", () => {
  // Gives notes 1 to 4 and owners 1 and 2. Notes 1 and 2 share alice, note 3 has bob and note 4
  // has no owner, so the expected results can be worked out from these ids.
  async function filled() {
    const store = await openFresh();
    const alice = new Owner(0, "alice");
    const bob = new Owner(0, "bob");
    const notes = store.box(Note);
    const make = (t: string, g: string, o: Owner | null) => {
      const n = new Note(0, t, g);
      if (o) n.owner.target = o;
      return n;
    };
    notes.putMany([
      make("n1", "x", alice),
      make("n2", "y", alice),
      make("n3", "x", bob),
      make("n4", "x", null),
    ]);
    return { store, notes, alice, bob };
  }

  it("stores an unstored link target first and reads links back as target ids", async () => {
    const { store, alice, bob } = await filled();
    // Alice is stored with the first note and already has her id when the second one comes, so she
    // isn't stored twice and bob gets 2.
    expect([alice.id, bob.id]).toEqual([1, 2]);
    const again = await reopen(store);
    const notes = again.box(Note).getAll();
    expect(notes.map((n) => n.owner.targetId)).toEqual([1, 1, 2, 0]);
    // Only the id was stored in the note; the name shows that the link fetches the owner from the
    // reopened store.
    expect(notes[2]!.owner.target?.name).toBe("bob");
    expect(notes[3]!.owner.target).toBeNull();
  });

  // The conditions are built before any test runs, so they name the owners by the fixed ids that
  // `filled` gives them. Results are expected in id order: in the last case the link gives id 3
  // before the title gives id 2, yet n2 comes first. The cases cover an unindexed text, an indexed
  // text, the link index, and the link value 0 that the index can't answer.
  it.each([
    ["text equal", tag.equals("x"), ["n1", "n3", "n4"]],
    ["text equal is case-sensitive", tag.equals("X"), []],
    ["one of", title.oneOf(["n2", "n4", "zz"]), ["n2", "n4"]],
    ["link target", ownerLink.equals(1), ["n1", "n2"]],
    ["no link target", ownerLink.equals(0), ["n4"]],
    ["and", ownerLink.equals(1).and(tag.equals("x")), ["n1"]],
    ["or", ownerLink.equals(2).or(title.equals("n2")), ["n2", "n3"]],
  ])("finds by %s", async (_name, condition, expected) => {
    const { notes } = await filled();
    const query = notes.query(condition).build();
    expect(query.find().map((n) => n.title)).toEqual(expected);
    // With no match `findFirst` gives null, which the fallback on both sides turns into an equal
    // comparison.
    expect(query.findFirst()?.title ?? null).toBe(expected[0] ?? null);
    expect(query.findIds()).toHaveLength(expected.length);
    query.close();
    expect(() => query.find()).toThrow(/closed/);
  });

  it("follows index changes: moved links, removals and query removal", async () => {
    const { store, notes, bob } = await filled();
    const n1 = notes.get(1)!;
    // Moving the link has to take id 1 out of the index entry of owner 1 and add it to that of
    // owner 2; the next two checks look at both sides.
    n1.owner.target = bob;
    notes.put(n1);
    expect(notes.query(ownerLink.equals(1)).build().findIds()).toEqual([2]);
    expect(notes.query(ownerLink.equals(2)).build().findIds()).toEqual([1, 3]);
    store.runInTransaction(TxMode.write, () => {
      // Owner 2 now has notes 1 and 3, so two are removed. The query after it runs in the same
      // transaction and must already find the index entry empty.
      expect(notes.query(ownerLink.equals(2)).build().remove()).toBe(2);
      expect(notes.query(ownerLink.equals(2)).build().find()).toEqual([]);
    });
    const again = await reopen(store);
    expect(
      again
        .box(Note)
        .getAll()
        .map((n) => n.title),
    ).toEqual(["n2", "n4"]);
    expect(again.box(Note).query(ownerLink.equals(2)).build().find()).toEqual([]);
  });

  it("refuses conditions of another entity", async () => {
    const store = await openFresh();
    // The handle claims to be for Note but carries entity id 1, so the compiler accepts it and
    // only the check at run time can refuse it.
    const foreign = new QueryStringProperty<Note>(1, 2).equals("a");
    expect(() => store.box(Note).query(foreign)).toThrow(ObjectStoreError);
    // Here the conflict is found while the conditions are joined, before any query exists.
    expect(() => tag.equals("a").and(foreign)).toThrow(ObjectStoreError);
  });
});

describe("opening", () => {
  it("opens a directory once per process", async () => {
    const store = await openFresh();
    // The second open has to fail while the first store is in use; closing the first frees the
    // directory for the third.
    await expect(StoreClass.open(definition(), { directory: store.directory })).rejects.toThrow(
      /already open/,
    );
    store.close();
    expect(() => store.box(Note)).toThrow(/closed/);
    const again = await openFresh(store.directory);
    expect(again.isClosed).toBe(false);
  });

  it("refuses a model that conflicts with the stored one and accepts a compatible one", async () => {
    const store = await openFresh();
    store.box(Note).put(new Note(0, "a", ""));
    await store.whenPersisted();
    store.close();
    const base = testModel();
    const [owner, note] = base.entities as [ModelInfo["entities"][0], ModelInfo["entities"][0]];
    // Keeps the id and uid of tag but changes its type, so old texts would be read as numbers.
    const retyped = testModel({
      entities: [
        owner,
        {
          ...note,
          properties: note.properties.map((p) => (p.name === "tag" ? { ...p, type: PropertyType.long } : p)),
        },
      ],
    });
    // Keeps the entity's uid but moves it from id 2 to 3. The last entity id is raised too, so the
    // model passes its own checks and fails only against the stored one.
    const moved = testModel({
      entities: [owner, { ...note, id: { id: 3, uid: note.id.uid } }],
      lastEntityId: { id: 3, uid: note.id.uid },
    });
    // Gives property id 3, which belongs to tag, to a new uid.
    const reused = testModel({
      entities: [
        owner,
        {
          ...note,
          properties: note.properties.map((p) => (p.name === "tag" ? { ...p, id: { id: 3, uid: 1n } } : p)),
        },
      ],
    });
    const withIndex = (indexId: { id: number; uid: bigint }) =>
      testModel({
        entities: [
          owner,
          {
            ...note,
            properties: note.properties.map((p) => (p.name === "title" ? { ...p, indexId } : p)),
          },
        ],
      });
    // The title's index is stored as id 1 under the uid ending in 31. This model moves that uid to
    // id 3, and the next one gives id 2, the owner link's index, to a new uid.
    const indexMoved = withIndex({ id: 3, uid: 9000000000000000031n });
    const indexReused = withIndex({ id: 2, uid: 9000000000000000033n });
    for (const model of [retyped, moved, reused, indexMoved, indexReused]) {
      await expect(StoreClass.open(definition(model), { directory: store.directory })).rejects.toThrow(
        ModelConflictError,
      );
    }
    // Each refused open must leave the directory free and the stored model unchanged, or the
    // original model would no longer open here.
    const again = await openFresh(store.directory);
    expect(
      again
        .box(Note)
        .getAll()
        .map((n) => n.title),
    ).toEqual(["a"]);
  });
});

describe("reading early", () => {
  async function closedWith(titles: string[]): Promise<string> {
    const store = await openFresh();
    // Each title is a commit of its own, so the notes get ids 1, 2 and so on in the order given.
    for (const t of titles) store.box(Note).put(new Note(0, t, ""));
    await store.whenPersisted();
    store.close();
    return store.directory;
  }

  async function rawPut(name: string, key: IDBValidKey[], value: unknown): Promise<void> {
    const db = await openRaw(name);
    try {
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction("objects", "readwrite");
        // The key is used only for deleting. A put takes its key from the e and p fields of the
        // value, since the object store has them as its key path.
        if (value === undefined) tx.objectStore("objects").delete(key);
        else tx.objectStore("objects").put(value);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
  }

  it("lets the next open take a read started earlier, over one connection", async () => {
    const directory = await closedWith(["a", "b"]);
    // The spy still calls the real `open` and only counts, so the store works as usual.
    const opens = vi.spyOn(indexedDB, "open");
    try {
      StoreClass.openEarly(directory);
      StoreClass.openEarly(directory);
      expect(opens).toHaveBeenCalledTimes(1);
      const store = await openFresh(directory);
      expect(
        store
          .box(Note)
          .getAll()
          .map((n) => n.title),
      ).toEqual(["a", "b"]);
      // An open store is not read again early.
      StoreClass.openEarly(directory);
      // Still a single open: neither the second early call, nor the store itself, nor this call on
      // an open store has made another connection.
      expect(opens).toHaveBeenCalledTimes(1);
      // The connection taken over from the early read has to serve for writing as well.
      store.box(Note).put(new Note(0, "c", ""));
      const again = await reopen(store);
      expect(again.box(Note).getAll().length).toBe(3);
    } finally {
      opens.mockRestore();
    }
  });

  it("reads again at open when the early read failed, reporting what that read finds", async () => {
    const directory = await closedWith(["a"]);
    // Page 5 starts at id 5 × 128 = 640, so the key is plausible. The table is a text instead of
    // bytes, and that makes loading call the page damaged.
    const damaged = { e: 2, p: 5, ids: [640], t: ["not a table"] };
    await rawPut(directory, [2, 5], damaged);
    StoreClass.openEarly(directory);
    await expect(StoreClass.open(definition(), { directory })).rejects.toThrow(/damaged/);
    // The failed open left the directory free; once mended it opens.
    await rawPut(directory, [2, 5], undefined);
    // Asks for a new early read, so a kept result of the failed one would show up in the open that
    // follows.
    StoreClass.openEarly(directory);
    expect((await openFresh(directory)).box(Note).getAll().length).toBe(1);
  });

  it("gives up an early read that no store took when the stores are released", async () => {
    const directory = await closedWith(["a"]);
    StoreClass.openEarly(directory);
    // No store has taken the early read, so nothing but this call is there to close its
    // connection.
    await StoreClass.releaseAll();
    // Its connection is closed: a raw upgrade is not blocked, and the store opens anew.
    const db = await openRaw(directory, 5);
    db.close();
    await expect(openFresh(directory)).resolves.toBeDefined();
  });
});
