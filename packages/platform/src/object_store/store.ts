import { Builder } from "flatbuffers";
import { logger } from "../logger/logger";
import { Box, checkId } from "./box";
import type { Condition, IndexLookup } from "./conditions";
import { ObjectStoreError, UniqueViolationError } from "./errors";
import {
  type ChangedObject,
  type CommitChanges,
  IdbPersistence,
  type LoadedImage,
  type StoredObject,
} from "./idb_persistence";
import {
  type EntityClass,
  type EntityDefinition,
  isIndexed,
  type ModelDefinition,
  type ModelEntity,
  type ModelProperty,
  PropertyFlags,
  PropertyType,
} from "./model";
import { matchModel } from "./model_check";
import { TableReader } from "./table_codec";

/** Kind of an explicit transaction. */
export const TxMode = { read: "read", write: "write" } as const;
export type TxMode = (typeof TxMode)[keyof typeof TxMode];

export interface StoreOptions {
  /** Names the store; one IndexedDB database per directory. */
  readonly directory: string;
}

type IndexValue = string | number;
type ValueIndex = Map<IndexValue, Set<number>>;

/** Everything the store knows about one entity. */
interface EntityState {
  readonly model: ModelEntity;
  // biome-ignore lint/suspicious/noExplicitAny: each binding has its own record type
  readonly binding: EntityDefinition<any>;
  readonly objects: Map<number, Uint8Array>;
  /** Indexed properties by property id. */
  readonly indexes: Map<number, { property: ModelProperty; values: ValueIndex }>;
  readonly uniques: readonly ModelProperty[];
  sequence: number;
}

/** The changes of the running write transaction, not yet visible outside it. */
class WriteTransaction {
  readonly changes = new Map<number, Map<number, Uint8Array | null>>();
  readonly cleared = new Set<number>();
  readonly sequences = new Map<number, number>();
  /** Values written in this transaction, per entity and indexed property; checked again on use. */
  readonly written = new Map<string, ValueIndex>();
  readonly undo: (() => void)[] = [];
  /** Records that got a new id in this transaction. */
  readonly assigned: { readonly object: object; readonly entityId: number; readonly id: number }[] = [];

  rollbackTo(mark: number): void {
    while (this.undo.length > mark) this.undo.pop()!();
  }
}

/** A commit on its way to IndexedDB, with what the image held before it. */
interface InflightCommit {
  /** Per entity, the bytes each object it changed had before (undefined: none). */
  readonly before: Map<number, Map<number, Uint8Array | undefined>>;
  readonly cleared: ReadonlySet<number>;
  /** Entities whose id sequence this commit writes. */
  readonly sequenced: readonly number[];
  readonly assigned: WriteTransaction["assigned"];
  readonly durable: Promise<void>;
  /** Settled; kept in the list while an earlier commit is still on its way. */
  done: boolean;
}

const openDirectories = new Set<string>();
const openStores = new Set<Store>();

/** A directory's IndexedDB connection and stored image, read before its store is opened. */
interface EarlyRead {
  readonly persistence: Promise<IdbPersistence>;
  readonly loaded: Promise<LoadedImage>;
}
const earlyReads = new Map<string, EarlyRead>();

/** Reads the value of an indexed or unique property, as the indexes hold it. */
function indexValue(table: TableReader, property: ModelProperty): IndexValue | null {
  const slot = property.id.id - 1;
  switch (property.type) {
    case PropertyType.string:
      return table.string(slot);
    case PropertyType.bool: {
      const value = table.bool(slot);
      return value === null ? null : Number(value);
    }
    case PropertyType.byte:
      return table.byte(slot);
    case PropertyType.long:
    case PropertyType.date:
    case PropertyType.relation:
      return table.long(slot);
    default:
      return null;
  }
}

function skipsValue(property: ModelProperty, value: IndexValue | null): boolean {
  if (value === null) return true;
  return (property.flags & PropertyFlags.indexPartialSkipZero) !== 0 && value === 0;
}

/**
 * An object store: boxes of records, each kept as its FlatBuffers table. Reads and writes
 * run synchronously against the image in memory; every committed write transaction goes
 * to IndexedDB as one transaction, in commit order.
 */
export class Store {
  private readonly entities = new Map<number, EntityState>();
  private readonly byClass = new Map<EntityClass, EntityState>();
  private readonly boxes = new Map<EntityClass, Box<object>>();
  private readonly builder = new Builder(1024);
  private tx: WriteTransaction | undefined;
  private readDepth = 0;
  private readonly inflight: InflightCommit[] = [];
  private settled: Promise<void> = Promise.resolve();
  private closed = false;
  /** Entities whose sequence a failed commit handed out but did not write; the next commit writes it. */
  private readonly unsavedSequences = new Set<number>();

  private constructor(
    readonly directory: string,
    private readonly persistence: IdbPersistence,
  ) {}

  /** Opens the store of a directory with a model; a directory opens once per process. */
  static async open(definition: ModelDefinition, options: StoreOptions): Promise<Store> {
    const directory = options.directory;
    if (typeof directory !== "string" || directory === "") {
      throw new ObjectStoreError("A store needs a directory name");
    }
    if (openDirectories.has(directory)) {
      throw new ObjectStoreError(`Store "${directory}" is already open in this process`);
    }
    openDirectories.add(directory);
    let persistence: IdbPersistence | undefined;
    try {
      let loaded: LoadedImage;
      ({ persistence, loaded } = await Store.takeEarlyRead(directory));
      const model = matchModel(definition.model, loaded.model);
      const store = new Store(directory, persistence);
      store.setUp(definition);
      store.fill(loaded.objects, loaded.sequences);
      if (model !== loaded.model) await persistence.saveModel(model);
      openStores.add(store);
      return store;
    } catch (error) {
      persistence?.close();
      openDirectories.delete(directory);
      throw error;
    }
  }

  /**
   * Starts reading a directory's stored image, so that several stores load side by side while
   * their owners still open them one after the other; the next `open` of the directory takes it.
   */
  static openEarly(directory: string): void {
    if (openDirectories.has(directory) || earlyReads.has(directory)) return;
    const persistence = IdbPersistence.open(directory);
    const loaded = persistence.then((opened) => opened.load());
    // A failed early read is not reported here: the open that takes it reads again.
    loaded.catch(() => {});
    earlyReads.set(directory, { persistence, loaded });
  }

  /** The early read of a directory if one was started and succeeded, else a read made now. */
  private static async takeEarlyRead(
    directory: string,
  ): Promise<{ persistence: IdbPersistence; loaded: LoadedImage }> {
    const early = earlyReads.get(directory);
    earlyReads.delete(directory);
    if (early !== undefined) {
      try {
        const loaded = await early.loaded;
        return { persistence: await early.persistence, loaded };
      } catch {
        (await early.persistence.catch(() => undefined))?.close();
      }
    }
    const persistence = await IdbPersistence.open(directory);
    try {
      return { persistence, loaded: await persistence.load() };
    } catch (error) {
      persistence.close();
      throw error;
    }
  }

  private setUp(definition: ModelDefinition): void {
    const byName = new Map(definition.model.entities.map((entity) => [entity.name, entity]));
    for (const [type, binding] of definition.bindings) {
      const model = byName.get(binding.model.name);
      if (!model || model.id.id !== binding.model.id.id) {
        throw new ObjectStoreError(`Binding of ${binding.model.name} has no entity in the model`);
      }
      const indexes = new Map<number, { property: ModelProperty; values: ValueIndex }>();
      for (const property of model.properties) {
        if (isIndexed(property)) indexes.set(property.id.id, { property, values: new Map() });
      }
      const state: EntityState = {
        model,
        binding,
        objects: new Map(),
        indexes,
        uniques: model.properties.filter((p) => (p.flags & PropertyFlags.unique) !== 0),
        sequence: 0,
      };
      this.entities.set(model.id.id, state);
      this.byClass.set(type, state);
    }
  }

  private fill(objects: readonly StoredObject[], sequences: Readonly<Record<string, number>>): void {
    for (const object of objects) {
      const state = this.entities.get(object.e);
      if (!state) continue; // an entity this model doesn't bind
      state.objects.set(object.i, object.b);
      this.indexAdd(state, object.i, object.b);
    }
    const linked = this.linkedIds();
    for (const state of this.entities.values()) {
      let last = sequences[String(state.model.id.id)] ?? 0;
      for (const id of state.objects.keys()) if (id > last) last = id;
      // An id that a stored link points at was handed out, even if its object never reached
      // the disk: it is never given to another object.
      last = Math.max(last, linked.get(state.model.id.id) ?? 0);
      state.sequence = last;
      this.keepNewestOfUniques(state);
    }
  }

  /** The highest id that any stored link points at, per target entity. */
  private linkedIds(): Map<number, number> {
    const byName = new Map([...this.entities.values()].map((state) => [state.model.name, state]));
    const highest = new Map<number, number>();
    for (const state of this.entities.values()) {
      const links = state.model.properties.filter(
        (p) => p.type === PropertyType.relation && p.relationTarget !== undefined,
      );
      for (const link of links) {
        const target = byName.get(link.relationTarget!);
        if (!target) continue;
        const targetId = target.model.id.id;
        for (const bytes of state.objects.values()) {
          const id = new TableReader(bytes).long(link.id.id - 1) ?? 0;
          if (id > (highest.get(targetId) ?? 0)) highest.set(targetId, id);
        }
      }
    }
    return highest;
  }

  /** Of rows that share a unique value, only the newest stays in view; the others stay stored. */
  private keepNewestOfUniques(state: EntityState): void {
    for (const property of state.uniques) {
      for (const ids of [...state.indexes.get(property.id.id)!.values.values()]) {
        if (ids.size <= 1) continue;
        const newest = Math.max(...ids);
        const dropped = [...ids].filter((id) => id !== newest).sort(ascending);
        for (const id of dropped) this.setImage(state, id, undefined);
        logger.debug(
          "Object store unique value held twice: ",
          `${state.model.name}.${property.name} of ids ${dropped.join(", ")} left out for id ${newest}`,
        );
      }
    }
  }

  private indexAdd(state: EntityState, id: number, bytes: Uint8Array): void {
    if (state.indexes.size === 0) return;
    const table = new TableReader(bytes);
    for (const { property, values } of state.indexes.values()) {
      const value = indexValue(table, property);
      if (skipsValue(property, value)) continue;
      addToIndex(values, value!, id);
    }
  }

  private indexRemove(state: EntityState, id: number, bytes: Uint8Array): void {
    if (state.indexes.size === 0) return;
    const table = new TableReader(bytes);
    for (const { property, values } of state.indexes.values()) {
      const value = indexValue(table, property);
      if (skipsValue(property, value)) continue;
      const ids = values.get(value!);
      ids?.delete(id);
      if (ids?.size === 0) values.delete(value!);
    }
  }

  /** The box of an entity class; the same box on every call. */
  box<T extends object>(type: EntityClass<T>): Box<T> {
    this.checkOpen();
    let box = this.boxes.get(type);
    if (!box) {
      const state = this.byClass.get(type);
      if (!state) throw new ObjectStoreError(`${type.name} is not an entity of this store`);
      box = new Box<object>(this, state.model.id.id);
      this.boxes.set(type, box);
    }
    return box as Box<T>;
  }

  /**
   * Runs a function in one read or one write transaction and gives its result. A write
   * transaction applies all of the function's changes or, when it throws, none. Inside a
   * write transaction a nested one joins it; writing inside a read transaction is refused.
   */
  runInTransaction<R>(mode: TxMode, fn: () => R): R {
    this.checkOpen();
    if (mode === TxMode.read) return this.read(fn);
    if (mode === TxMode.write) return this.write(fn);
    throw new ObjectStoreError(`Unknown transaction mode ${String(mode)}`);
  }

  /**
   * Resolves once every commit made so far is durable; rejects when one of those still on
   * their way fails. A failed commit is taken back out of the image, so later ones don't wait
   * on it or carry it.
   */
  whenPersisted(): Promise<void> {
    const pending = this.inflight.filter((commit) => !commit.done);
    return Promise.all(pending.map((commit) => commit.durable)).then(() => undefined);
  }

  /**
   * Lets every open store of this process finish the commits on their way (as far as they
   * succeed), then closes them: their IndexedDB connections are given up for another writer.
   */
  static async releaseAll(): Promise<void> {
    const early = [...earlyReads.values()];
    earlyReads.clear();
    for (const read of early)
      void read.persistence.then(
        (persistence) => persistence.close(),
        () => {},
      );
    const stores = [...openStores];
    await Promise.all(stores.map((store) => store.whenPersisted().catch(() => {})));
    for (const store of stores) store.close();
  }

  /** Closes the store; the directory can be opened again once this returns. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    openStores.delete(this);
    openDirectories.delete(this.directory);
    this.persistence.close();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private checkOpen(): void {
    if (this.closed) throw new ObjectStoreError(`Store "${this.directory}" is closed`);
  }

  /** @internal */
  read<R>(fn: () => R): R {
    this.checkOpen();
    this.readDepth++;
    try {
      const result = fn();
      if (isThenable(result)) throw new ObjectStoreError("A transaction function must not be asynchronous");
      return result;
    } finally {
      this.readDepth--;
    }
  }

  /** @internal */
  write<R>(fn: () => R): R {
    this.checkOpen();
    if (this.readDepth > 0 && !this.tx) throw new ObjectStoreError("Can't write inside a read transaction");
    const outer = this.tx;
    const tx = outer ?? new WriteTransaction();
    const mark = tx.undo.length;
    this.tx = tx;
    let result: R;
    try {
      result = fn();
      if (isThenable(result)) throw new ObjectStoreError("A transaction function must not be asynchronous");
    } catch (error) {
      tx.rollbackTo(mark);
      if (!outer) this.tx = undefined;
      throw error;
    }
    if (!outer) {
      this.tx = undefined;
      try {
        this.commit(tx);
      } catch (error) {
        tx.rollbackTo(0);
        throw error;
      }
    }
    return result;
  }

  private commit(tx: WriteTransaction): void {
    if (tx.changes.size === 0 && tx.cleared.size === 0 && tx.sequences.size === 0) return;
    const objects: ChangedObject[] = [];
    for (const [entityId, entityChanges] of tx.changes) {
      for (const [id, bytes] of entityChanges) objects.push({ e: entityId, i: id, b: bytes });
    }
    let sequences: Record<string, number> | undefined;
    const sequenced = new Set([...tx.sequences.keys(), ...this.unsavedSequences]);
    this.unsavedSequences.clear();
    if (sequenced.size > 0) {
      sequences = {};
      for (const entityId of sequenced) {
        sequences[String(entityId)] = tx.sequences.get(entityId) ?? this.entities.get(entityId)!.sequence;
      }
    }
    const changes: CommitChanges = { cleared: [...tx.cleared], objects, sequences };
    const before = new Map<number, Map<number, Uint8Array | undefined>>();
    for (const entityId of tx.cleared) before.set(entityId, new Map(this.entities.get(entityId)!.objects));
    for (const [entityId, entityChanges] of tx.changes) {
      const objects = this.entities.get(entityId)!.objects;
      let entityBefore = before.get(entityId);
      if (!entityBefore) {
        entityBefore = new Map();
        before.set(entityId, entityBefore);
      }
      for (const id of entityChanges.keys()) if (!entityBefore.has(id)) entityBefore.set(id, objects.get(id));
    }
    const durable = this.persistence.commit(changes);
    durable.catch(() => {}); // taken below, once the earlier commits are settled
    for (const entityId of tx.cleared) {
      const state = this.entities.get(entityId)!;
      state.objects.clear();
      for (const index of state.indexes.values()) index.values.clear();
    }
    for (const [entityId, entityChanges] of tx.changes) {
      const state = this.entities.get(entityId)!;
      for (const [id, bytes] of entityChanges) this.setImage(state, id, bytes ?? undefined);
    }
    for (const [entityId, sequence] of tx.sequences) this.entities.get(entityId)!.sequence = sequence;

    const commit: InflightCommit = {
      before,
      cleared: new Set(tx.cleared),
      sequenced: [...sequenced],
      assigned: tx.assigned,
      // Outcomes are taken in commit order, so a failed commit is taken back only once every
      // earlier one has been settled, and before any later one.
      durable: this.settled
        .then(() => durable)
        .then(
          () => {
            this.settle(commit);
          },
          (error: unknown) => {
            logger.debug("Object store commit error: ", error);
            this.revert(commit);
            this.settle(commit);
            throw error;
          },
        ),
      done: false,
    };
    this.settled = commit.durable.catch(() => {});
    commit.durable.catch(() => {});
    this.inflight.push(commit);
  }

  /** Puts bytes into the image (undefined removes the object), keeping the indexes. */
  private setImage(state: EntityState, id: number, bytes: Uint8Array | undefined): void {
    const old = state.objects.get(id);
    if (old) this.indexRemove(state, id, old);
    if (bytes) {
      state.objects.set(id, bytes);
      this.indexAdd(state, id, bytes);
    } else {
      state.objects.delete(id);
    }
  }

  /** Commits leave the list in commit order. */
  private settle(commit: InflightCommit): void {
    commit.done = true;
    while (this.inflight[0]?.done) this.inflight.shift();
  }

  /**
   * Takes a failed commit back out of the image. What a later commit (they reach IndexedDB in
   * commit order) wrote over stays; that commit then remembers the value from before the
   * failed one, in case it fails too.
   */
  private revert(commit: InflightCommit): void {
    const later = this.inflight.slice(this.inflight.indexOf(commit) + 1);
    for (const [entityId, objects] of commit.before) {
      const state = this.entities.get(entityId)!;
      for (const [id, bytes] of objects) {
        const next = later.find((c) => c.cleared.has(entityId) || c.before.get(entityId)?.has(id));
        if (next) {
          const nextBefore = next.before.get(entityId)!;
          if (bytes) nextBefore.set(id, bytes);
          else if (next.cleared.has(entityId)) nextBefore.delete(id);
          else nextBefore.set(id, undefined);
        } else {
          this.setImage(state, id, bytes);
        }
      }
      // A value the failed commit freed may have been taken by a later one since.
      this.keepNewestOfUniques(state);
    }
    // The ids it handed out stay used: a later commit may already link to one of them, and
    // another object taking that id would take over the link. The next commit writes the
    // sequence that this one could not.
    for (const entityId of commit.sequenced) this.unsavedSequences.add(entityId);
    // Records that got their id from the failed commit are new again, unless written again since.
    for (const { object, entityId, id } of commit.assigned) {
      const state = this.entities.get(entityId)!;
      if (state.binding.getId(object) === id && !state.objects.has(id)) state.binding.setId(object, 0);
    }
  }

  // ---- access for boxes and queries ----

  /** @internal */
  entity(entityId: number): EntityState {
    const state = this.entities.get(entityId);
    if (!state) throw new ObjectStoreError(`Unknown entity id ${entityId}`);
    return state;
  }

  /** @internal The visible bytes of an object, the running write transaction's included. */
  bytesOf(entityId: number, id: number): Uint8Array | undefined {
    const tx = this.tx;
    if (tx) {
      const changes = tx.changes.get(entityId);
      if (changes?.has(id)) return changes.get(id) ?? undefined;
      if (tx.cleared.has(entityId)) return undefined;
    }
    return this.entity(entityId).objects.get(id);
  }

  /** @internal Visible object ids in ascending order. */
  idsOf(entityId: number): number[] {
    const state = this.entity(entityId);
    const tx = this.tx;
    const changes = tx?.changes.get(entityId);
    if (!tx || (!changes && !tx.cleared.has(entityId))) return [...state.objects.keys()].sort(ascending);
    const ids: number[] = [];
    if (!tx.cleared.has(entityId)) for (const id of state.objects.keys()) if (!changes?.has(id)) ids.push(id);
    if (changes) for (const [id, bytes] of changes) if (bytes) ids.push(id);
    return ids.sort(ascending);
  }

  /** @internal Ids that may match a condition, or every visible id. */
  candidatesOf(entityId: number, condition: Condition<unknown> | undefined): number[] {
    if (!condition) return this.idsOf(entityId);
    const state = this.entity(entityId);
    const tx = this.tx;
    const lookup: IndexLookup = (propertyId, value) => {
      const index = state.indexes.get(propertyId);
      if (!index) return null;
      const committed = tx?.cleared.has(entityId) ? undefined : index.values.get(value);
      const written = tx?.written.get(`${entityId}:${propertyId}`)?.get(value);
      if (!written) return committed ?? new Set();
      if (!committed) return written;
      return new Set([...committed, ...written]);
    };
    const candidates = condition.candidates(lookup);
    if (!candidates) return this.idsOf(entityId);
    return [...candidates].sort(ascending);
  }

  /** @internal Decodes stored bytes into a new record. */
  decode<T extends object>(entityId: number, bytes: Uint8Array): T {
    return this.entity(entityId).binding.objectFromFB(this, bytes) as T;
  }

  /** @internal Puts one record inside the running write transaction. */
  putObject(entityId: number, object: object): number {
    const tx = this.tx;
    if (!tx) throw new ObjectStoreError("put outside a write transaction");
    const state = this.entity(entityId);
    const binding = state.binding;
    if (!(object instanceof binding.type)) {
      throw new ObjectStoreError(`Box of ${state.model.name} can't store ${describe(object)}`);
    }
    for (const link of binding.toOneRelations(object)) {
      const target = link.assignedTarget;
      if (target && target.id === 0) {
        const targetState = this.byClass.get(target.constructor as EntityClass);
        if (!targetState)
          throw new ObjectStoreError(`Link target ${describe(target)} is not an entity of this store`);
        this.putObject(targetState.model.id.id, target);
      }
    }
    const oldId = binding.getId(object);
    checkId(oldId, state.model);
    let id = oldId;
    if (id === 0) {
      const previous = tx.sequences.get(entityId);
      id = (previous ?? state.sequence) + 1;
      tx.sequences.set(entityId, id);
      binding.setId(object, id);
      tx.assigned.push({ object, entityId, id });
      tx.undo.push(() => {
        tx.assigned.pop();
        binding.setId(object, oldId);
        if (previous === undefined) tx.sequences.delete(entityId);
        else tx.sequences.set(entityId, previous);
      });
    } else if (id > (tx.sequences.get(entityId) ?? state.sequence)) {
      const previous = tx.sequences.get(entityId);
      tx.sequences.set(entityId, id);
      tx.undo.push(() => {
        if (previous === undefined) tx.sequences.delete(entityId);
        else tx.sequences.set(entityId, previous);
      });
    }
    const builder = this.builder;
    builder.clear();
    const written = binding.objectToFB(object, builder);
    if (written !== id)
      throw new ObjectStoreError(`Encoder of ${state.model.name} gave id ${written}, not ${id}`);
    const bytes = builder.asUint8Array().slice();
    const table = new TableReader(bytes);
    for (const property of state.uniques) {
      const value = indexValue(table, property);
      if (value === null) continue;
      const holder = this.holderOf(state, property, value, id);
      if (holder !== undefined) {
        throw new UniqueViolationError(
          `Unique constraint for ${state.model.name}.${property.name} would be violated by putting value ${JSON.stringify(value)}`,
        );
      }
    }
    this.stage(tx, state, id, bytes, table);
    return id;
  }

  /** Another visible object that holds a value of a unique property. */
  private holderOf(
    state: EntityState,
    property: ModelProperty,
    value: IndexValue,
    self: number,
  ): number | undefined {
    const entityId = state.model.id.id;
    const tx = this.tx;
    const candidates = [
      ...(tx?.cleared.has(entityId) ? [] : (state.indexes.get(property.id.id)?.values.get(value) ?? [])),
      ...(tx?.written.get(`${entityId}:${property.id.id}`)?.get(value) ?? []),
    ];
    for (const id of candidates) {
      if (id === self) continue;
      const bytes = this.bytesOf(entityId, id);
      if (bytes && indexValue(new TableReader(bytes), property) === value) return id;
    }
    return undefined;
  }

  private stage(
    tx: WriteTransaction,
    state: EntityState,
    id: number,
    bytes: Uint8Array | null,
    table?: TableReader,
  ) {
    const entityId = state.model.id.id;
    let changes = tx.changes.get(entityId);
    if (!changes) {
      changes = new Map();
      tx.changes.set(entityId, changes);
    }
    const had = changes.has(id);
    const before = changes.get(id);
    changes.set(id, bytes);
    const staged = changes;
    tx.undo.push(() => {
      if (had) staged.set(id, before ?? null);
      else staged.delete(id);
    });
    if (bytes && table) {
      for (const { property } of state.indexes.values()) {
        const value = indexValue(table, property);
        if (skipsValue(property, value)) continue;
        const key = `${entityId}:${property.id.id}`;
        let index = tx.written.get(key);
        if (!index) {
          index = new Map();
          tx.written.set(key, index);
        }
        addToIndex(index, value!, id);
      }
    }
  }

  /** @internal Removes one object inside the running write transaction; gives whether it existed. */
  removeObject(entityId: number, id: number): boolean {
    const tx = this.tx;
    if (!tx) throw new ObjectStoreError("remove outside a write transaction");
    const state = this.entity(entityId);
    checkId(id, state.model);
    if (!this.bytesOf(entityId, id)) return false;
    this.stage(tx, state, id, null);
    return true;
  }

  /** @internal Removes every object of an entity inside the running write transaction. */
  removeAllObjects(entityId: number): number {
    const tx = this.tx;
    if (!tx) throw new ObjectStoreError("remove outside a write transaction");
    const count = this.idsOf(entityId).length;
    const wasCleared = tx.cleared.has(entityId);
    const changes = tx.changes.get(entityId);
    tx.cleared.add(entityId);
    tx.changes.delete(entityId);
    tx.undo.push(() => {
      if (!wasCleared) tx.cleared.delete(entityId);
      if (changes) tx.changes.set(entityId, changes);
      else tx.changes.delete(entityId);
    });
    return count;
  }
}

function addToIndex(index: ValueIndex, value: IndexValue, id: number): void {
  const ids = index.get(value);
  if (ids) ids.add(id);
  else index.set(value, new Set([id]));
}

function ascending(a: number, b: number): number {
  return a - b;
}

function isThenable(value: unknown): boolean {
  return (
    typeof value === "object" && value !== null && typeof (value as { then?: unknown }).then === "function"
  );
}

function describe(value: unknown): string {
  if (value === null || typeof value !== "object") return String(value);
  return `a ${value.constructor?.name ?? "plain object"}`;
}
