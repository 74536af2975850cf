import type { EntityClass } from "./model";
import type { Store } from "./store";

/** Anything stored: every record carries its object id. */
export interface StoredRecord {
  id: number;
}

/**
 * A link to one object of another entity. It holds the target's id (0 for none) and,
 * when set by the caller, the target record itself; a target whose id is still 0 is
 * stored first when the owning record is put.
 */
export class ToOne<T extends StoredRecord> {
  private cached: T | null = null;
  private id = 0;
  private attached: { store: Store; type: EntityClass<T> } | undefined;

  /** The target's id; 0 when there is none or the target is not stored yet. */
  get targetId(): number {
    return this.cached ? this.cached.id : this.id;
  }

  set targetId(id: number) {
    if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`Invalid target id ${id}`);
    this.id = id;
    if (this.cached && this.cached.id !== id) this.cached = null;
  }

  /** The target record: the one set, or else loaded from the attached store. */
  get target(): T | null {
    if (this.cached) return this.cached;
    if (this.id === 0 || !this.attached) return null;
    return this.attached.store.box(this.attached.type).get(this.id);
  }

  set target(record: T | null) {
    this.cached = record;
    this.id = record ? record.id : 0;
  }

  /** The record set as target, without loading anything. */
  get assignedTarget(): T | null {
    return this.cached;
  }

  /** Lets `target` load the record from the store; done by decoders. */
  attach(store: Store, type: EntityClass<T>): void {
    this.attached = { store, type };
  }
}
