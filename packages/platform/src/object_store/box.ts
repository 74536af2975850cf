import type { Condition } from "./conditions";
import { ObjectStoreError } from "./errors";
import type { ModelEntity } from "./model";
import { QueryBuilder } from "./query";
import type { Store } from "./store";

/** @internal Refuses an id that no object can have. */
export function checkId(id: number, entity: ModelEntity): void {
  if (!Number.isSafeInteger(id) || id < 0) throw new ObjectStoreError(`Invalid id ${id} for ${entity.name}`);
}

/** The records of one entity. */
export class Box<T extends object> {
  /** @internal */
  constructor(
    private readonly store: Store,
    readonly entityId: number,
  ) {}

  /** Stores a record and gives its id; a record with id 0 gets a new id, written into it. */
  put(object: T): number {
    return this.store.write(() => this.store.putObject(this.entityId, object));
  }

  /** Stores all records in one write transaction and gives their ids. */
  putMany(objects: readonly T[]): number[] {
    return this.store.write(() => objects.map((object) => this.store.putObject(this.entityId, object)));
  }

  get(id: number): T | null {
    return this.store.read(() => {
      checkId(id, this.store.entity(this.entityId).model);
      const bytes = this.store.bytesOf(this.entityId, id);
      return bytes ? this.store.decode<T>(this.entityId, bytes) : null;
    });
  }

  getAll(): T[] {
    return this.store.read(() =>
      this.store
        .idsOf(this.entityId)
        .map((id) => this.store.decode<T>(this.entityId, this.store.bytesOf(this.entityId, id)!)),
    );
  }

  /** Gives whether the object existed. */
  remove(id: number): boolean {
    return this.store.write(() => this.store.removeObject(this.entityId, id));
  }

  /** Gives how many of the objects existed. */
  removeMany(ids: readonly number[]): number {
    return this.store.write(() => ids.filter((id) => this.store.removeObject(this.entityId, id)).length);
  }

  /** Gives how many objects were removed. */
  removeAll(): number {
    return this.store.write(() => this.store.removeAllObjects(this.entityId));
  }

  /** A query builder over the objects that meet the condition (all objects without one). */
  query(condition?: Condition<T>): QueryBuilder<T> {
    if (condition && condition.entityId !== this.entityId) {
      throw new ObjectStoreError("The condition belongs to another entity");
    }
    return new QueryBuilder<T>(this.store, this.entityId, condition);
  }
}
