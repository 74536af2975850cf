/*
 * Describes which objects of an entity a query wants, as a tree of conditions: the property
 * handles build the leaves, and `and` and `or` join them. A condition works in two steps:
 * `candidates` narrows the ids through an index lookup, then `matches` tests the table of an
 * object. The candidate set may hold ids that don't match but must not leave out one that does, so
 * `matches` always has to run as well. Joining conditions of different entities throws.
 */
import { ObjectStoreError } from "./errors";
import type { TableReader } from "./table_codec";

/** Finds the ids that may hold a value of an indexed property; `null` when the property has no index. */
export type IndexLookup = (propertyId: number, value: string | number) => ReadonlySet<number> | null;

/** A query condition on the objects of one entity. */
export abstract class Condition<T> {
  /** Only for typing: the record type the condition applies to. */
  declare private readonly recordType?: T;

  constructor(readonly entityId: number) {}

  and(other: Condition<T>): Condition<T> {
    return new AllOf<T>(this.entityId, [this, other]);
  }

  or(other: Condition<T>): Condition<T> {
    return new AnyOf<T>(this.entityId, [this, other]);
  }

  abstract matches(table: TableReader): boolean;

  /** Ids that can match, taken from an index; `null` when every object must be looked at. */
  abstract candidates(lookup: IndexLookup): ReadonlySet<number> | null;
}

function sameEntity(entityId: number, parts: readonly Condition<unknown>[]): void {
  for (const part of parts) {
    if (part.entityId !== entityId)
      throw new ObjectStoreError("Conditions of different entities can't be combined");
  }
}

class AllOf<T> extends Condition<T> {
  constructor(
    entityId: number,
    private readonly parts: readonly Condition<T>[],
  ) {
    super(entityId);
    sameEntity(entityId, parts);
  }

  matches(table: TableReader): boolean {
    return this.parts.every((part) => part.matches(table));
  }

  candidates(lookup: IndexLookup): ReadonlySet<number> | null {
    let best: ReadonlySet<number> | null = null;
    for (const part of this.parts) {
      const ids = part.candidates(lookup);
      // Each part's set holds all matches of the whole, so the smallest one is enough and no
      // intersection is needed. With link 1 giving ids {1, 2} and an unindexed tag giving null,
      // the result is {1, 2}, and `matches` sorts out the tag.
      if (ids && (!best || ids.size < best.size)) best = ids;
    }
    return best;
  }
}

class AnyOf<T> extends Condition<T> {
  constructor(
    entityId: number,
    private readonly parts: readonly Condition<T>[],
  ) {
    super(entityId);
    sameEntity(entityId, parts);
  }

  matches(table: TableReader): boolean {
    return this.parts.some((part) => part.matches(table));
  }

  candidates(lookup: IndexLookup): ReadonlySet<number> | null {
    const all = new Set<number>();
    for (const part of this.parts) {
      const ids = part.candidates(lookup);
      // A part without an index may match any object, so the ids of the other parts alone would
      // lose matches.
      if (!ids) return null;
      for (const id of ids) all.add(id);
    }
    return all;
  }
}

class TextEquals<T> extends Condition<T> {
  constructor(
    entityId: number,
    private readonly propertyId: number,
    private readonly values: ReadonlySet<string>,
  ) {
    super(entityId);
  }

  matches(table: TableReader): boolean {
    // Property ids start at 1 and table slots at 0, so property 2 is read from slot 1.
    const value = table.string(this.propertyId - 1);
    return value !== null && this.values.has(value);
  }

  candidates(lookup: IndexLookup): ReadonlySet<number> | null {
    // An empty list of values gives an empty set here, not null: nothing can match, so no object
    // needs to be looked at.
    const all = new Set<number>();
    for (const value of this.values) {
      const ids = lookup(this.propertyId, value);
      if (!ids) return null;
      for (const id of ids) all.add(id);
    }
    return all;
  }
}

class LinkEquals<T> extends Condition<T> {
  constructor(
    entityId: number,
    private readonly propertyId: number,
    private readonly targetId: number,
  ) {
    super(entityId);
  }

  matches(table: TableReader): boolean {
    // A link field absent from the table counts as target 0, so a condition on 0 finds the objects
    // without a target.
    return (table.long(this.propertyId - 1) ?? 0) === this.targetId;
  }

  candidates(lookup: IndexLookup): ReadonlySet<number> | null {
    // The link indexes leave out objects without a target.
    return this.targetId === 0 ? null : lookup(this.propertyId, this.targetId);
  }
}

/** Query handle of a text property: exact, case-sensitive comparisons. */
export class QueryStringProperty<T> {
  constructor(
    readonly entityId: number,
    readonly propertyId: number,
  ) {}

  equals(value: string): Condition<T> {
    if (typeof value !== "string") throw new ObjectStoreError("A text condition needs a text value");
    // The set serves `oneOf` too, so one text and many texts share the same class.
    return new TextEquals<T>(this.entityId, this.propertyId, new Set([value]));
  }

  oneOf(values: readonly string[]): Condition<T> {
    if (values.some((value) => typeof value !== "string")) {
      throw new ObjectStoreError("A text condition needs text values");
    }
    // The set drops repeated values, so no value is looked up twice.
    return new TextEquals<T>(this.entityId, this.propertyId, new Set(values));
  }
}

/** Query handle of a to-one link: compares the target id. */
export class QueryRelationToOne<T> {
  constructor(
    readonly entityId: number,
    readonly propertyId: number,
  ) {}

  equals(targetId: number): Condition<T> {
    if (!Number.isSafeInteger(targetId) || targetId < 0) {
      throw new ObjectStoreError(`Invalid target id ${targetId}`);
    }
    return new LinkEquals<T>(this.entityId, this.propertyId, targetId);
  }
}
