/*
 * Runs a condition against the store and gives objects, ids or a count of removals. The builder
 * only passes its arguments on to a Query, whose methods all start from `matchingIds` inside a
 * read or write transaction.
 */
import type { Condition } from "./conditions";
import { ObjectStoreError } from "./errors";
import type { Store } from "./store";
import { TableReader } from "./table_codec";

export class QueryBuilder<T extends object> {
  /** @internal */
  constructor(
    private readonly store: Store,
    private readonly entityId: number,
    private readonly condition: Condition<T> | undefined,
  ) {}

  build(): Query<T> {
    return new Query<T>(this.store, this.entityId, this.condition);
  }
}

/** A built query; close it right after use. */
export class Query<T extends object> {
  private closed = false;

  /** @internal */
  constructor(
    private readonly store: Store,
    private readonly entityId: number,
    private readonly condition: Condition<T> | undefined,
  ) {}

  private matchingIds(): number[] {
    if (this.closed) throw new ObjectStoreError("Query is closed");
    // The candidates may include objects that don't match, and the filter below keeps their order.
    const ids = this.store.candidatesOf(this.entityId, this.condition as Condition<unknown> | undefined);
    const condition = this.condition;
    return ids.filter((id) => {
      const bytes = this.store.bytesOf(this.entityId, id);
      // The condition reads the table bytes directly, so objects that don't match are never
      // decoded.
      return bytes !== undefined && (!condition || condition.matches(new TableReader(bytes)));
    });
  }

  find(): T[] {
    return this.store.read(() =>
      this.matchingIds().map((id) =>
        this.store.decode<T>(this.entityId, this.store.bytesOf(this.entityId, id)!),
      ),
    );
  }

  findFirst(): T | null {
    return this.store.read(() => {
      // All matches are collected before the first is taken, so this saves decoding but not the
      // search.
      const id = this.matchingIds()[0];
      return id === undefined
        ? null
        : this.store.decode<T>(this.entityId, this.store.bytesOf(this.entityId, id)!);
    });
  }

  findIds(): number[] {
    return this.store.read(() => this.matchingIds());
  }

  /** Removes every match; gives how many were removed. */
  remove(): number {
    return this.store.write(() => {
      let removed = 0;
      // The ids are a finished array before the first removal, so removing objects can't disturb
      // the search.
      for (const id of this.matchingIds()) if (this.store.removeObject(this.entityId, id)) removed++;
      return removed;
    });
  }

  close(): void {
    this.closed = true;
  }
}
