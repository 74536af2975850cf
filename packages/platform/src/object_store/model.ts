import type { Builder } from "flatbuffers";
import type { Store } from "./store";
import type { ToOne } from "./to_one";

/** An id together with the uid that keeps it stable across model changes. */
export interface IdUid {
  readonly id: number;
  readonly uid: bigint;
}

/** Property type codes of the stored format. */
export const PropertyType = {
  bool: 1,
  byte: 2,
  long: 6,
  string: 9,
  date: 10,
  relation: 11,
  byteVector: 23,
} as const;
export type PropertyType = (typeof PropertyType)[keyof typeof PropertyType];

/** Property flag bits of the stored format. */
export const PropertyFlags = {
  id: 1,
  indexed: 8,
  unique: 32,
  indexPartialSkipZero: 512,
  indexHash: 2048,
} as const;

export interface ModelProperty {
  readonly id: IdUid;
  readonly name: string;
  readonly type: PropertyType;
  readonly flags: number;
  /** Set for indexed properties. */
  readonly indexId?: IdUid;
  /** Name of the target entity of a relation property. */
  readonly relationTarget?: string;
}

export interface ModelEntity {
  readonly id: IdUid;
  readonly name: string;
  readonly flags: number;
  readonly lastPropertyId: IdUid;
  readonly properties: readonly ModelProperty[];
}

export interface ModelInfo {
  readonly entities: readonly ModelEntity[];
  readonly lastEntityId: IdUid;
  readonly lastIndexId: IdUid;
  readonly lastRelationId: IdUid;
  readonly retiredEntityUids: readonly bigint[];
  readonly retiredIndexUids: readonly bigint[];
  readonly retiredPropertyUids: readonly bigint[];
  readonly retiredRelationUids: readonly bigint[];
}

/** Any class of stored records; used as the token of its box. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters differ per entity
export type EntityClass<T extends object = object> = abstract new (...args: any[]) => T;

/** How the store reads and writes the records of one entity. */
export interface EntityDefinition<T extends object> {
  readonly model: ModelEntity;
  readonly type: EntityClass<T>;
  getId(object: T): number;
  setId(object: T, id: number): void;
  toOneRelations(object: T): readonly ToOne<{ id: number }>[];
  toManyRelations(object: T): readonly unknown[];
  /** Writes the record as one finished table into the builder and gives its id. */
  objectToFB(object: T, builder: Builder): number;
  objectFromFB(store: Store, bytes: Uint8Array): T;
}

/** The model together with the binding of each entity class. */
export class ModelDefinition {
  constructor(
    readonly model: ModelInfo,
    // biome-ignore lint/suspicious/noExplicitAny: each binding has its own record type
    readonly bindings: ReadonlyMap<EntityClass, EntityDefinition<any>>,
  ) {}
}

/** True when the property carries an index the store keeps. */
export function isIndexed(property: ModelProperty): boolean {
  return (property.flags & (PropertyFlags.indexed | PropertyFlags.indexHash | PropertyFlags.unique)) !== 0;
}
