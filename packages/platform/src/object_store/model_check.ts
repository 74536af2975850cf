/*
 * Compares the model a program brings with the one kept beside the data, and throws a
 * ModelConflictError when ids, uids or types no longer agree. `matchModel` drives it: it checks
 * the new model by itself, matches indexes, entities and properties by uid, and then merges both
 * models into one JSON text. The merge keeps entities, properties and retired uids that the new
 * model no longer lists, so a later model can't take their ids for something else. The text is
 * only returned; storing it is up to the caller.
 */
import { ModelConflictError } from "./errors";
import type { IdUid, ModelEntity, ModelInfo } from "./model";

/** The model as the store keeps it: ids and uids as texts, so every 64-bit uid survives. */
interface StoredProperty {
  id: number;
  uid: string;
  name: string;
  type: number;
  flags: number;
  indexId?: number;
  indexUid?: string;
  relationTarget?: string;
}

interface StoredEntity {
  id: number;
  uid: string;
  name: string;
  properties: StoredProperty[];
}

interface StoredModel {
  entities: StoredEntity[];
  retiredEntityUids: string[];
  retiredPropertyUids: string[];
  retiredIndexUids: string[];
}

/**
 * Builds new objects and arrays throughout, which lets `matchModel` push old entries into the
 * result without touching the caller's model. Uids become texts because JSON has no bigint and a
 * number would round them above 2^53.
 */
function toStored(model: ModelInfo): StoredModel {
  return {
    entities: model.entities.map((entity) => ({
      id: entity.id.id,
      uid: String(entity.id.uid),
      name: entity.name,
      properties: entity.properties.map((property) => ({
        id: property.id.id,
        uid: String(property.id.uid),
        name: property.name,
        type: property.type,
        flags: property.flags,
        ...(property.indexId ? { indexId: property.indexId.id, indexUid: String(property.indexId.uid) } : {}),
        ...(property.relationTarget ? { relationTarget: property.relationTarget } : {}),
      })),
    })),
    retiredEntityUids: model.retiredEntityUids.map(String),
    retiredPropertyUids: model.retiredPropertyUids.map(String),
    retiredIndexUids: model.retiredIndexUids.map(String),
  };
}

/**
 * The `never` return type tells the compiler that code after a call is not reached, so `stored`
 * counts as assigned after the catch block in `matchModel`.
 */
function fail(message: string): never {
  throw new ModelConflictError(`Model conflicts with the stored one: ${message}`);
}

/**
 * Ids start at 1, and neither an id nor a uid may occur twice in the list. Property ids are
 * checked per entity, so two entities may both have a property 1.
 */
function checkUnique(what: string, items: readonly IdUid[]): void {
  const ids = new Set<number>();
  const uids = new Set<bigint>();
  for (const item of items) {
    if (!Number.isSafeInteger(item.id) || item.id < 1) fail(`${what} has invalid id ${item.id}`);
    if (ids.has(item.id)) fail(`${what} id ${item.id} is used twice`);
    if (uids.has(item.uid)) fail(`${what} uid ${item.uid} is used twice`);
    ids.add(item.id);
    uids.add(item.uid);
  }
}

/** Checks that a model is consistent in itself. */
export function validateModel(model: ModelInfo): void {
  checkUnique(
    "entity",
    model.entities.map((entity) => entity.id),
  );
  // All names are collected before the loop, so an entity may link to itself or to one listed
  // after it.
  const names = new Set(model.entities.map((entity) => entity.name));
  for (const entity of model.entities) {
    checkUnique(
      `${entity.name} property`,
      entity.properties.map((property) => property.id),
    );
    for (const property of entity.properties) {
      if (property.id.id > entity.lastPropertyId.id) {
        fail(`${entity.name}.${property.name} has an id above the entity's last property id`);
      }
      if (property.relationTarget !== undefined && !names.has(property.relationTarget)) {
        fail(`${entity.name}.${property.name} links to the unknown entity ${property.relationTarget}`);
      }
    }
    if (entity.id.id > model.lastEntityId.id) fail(`${entity.name} has an id above the last entity id`);
  }
}

/**
 * Compares the properties of an entity whose uid is already known. It looks by uid first and by id
 * only when the uid is new, because the two cases break different rules: a known uid must keep its
 * id and type, a new uid must not take an id in use.
 */
function matchEntity(
  entity: ModelEntity,
  stored: StoredEntity,
  retiredPropertyUids: ReadonlySet<string>,
): void {
  for (const property of entity.properties) {
    const uid = String(property.id.uid);
    if (retiredPropertyUids.has(uid)) fail(`${entity.name}.${property.name} uses the retired uid ${uid}`);
    const byUid = stored.properties.find((p) => p.uid === uid);
    if (byUid) {
      if (byUid.id !== property.id.id) fail(`${entity.name}.${property.name} changed its id`);
      if (byUid.type !== property.type) fail(`${entity.name}.${property.name} changed its type`);
      continue;
    }
    // The uid is new at this point, so any stored property with this id is another one. If stored
    // id 3 has a different uid than the new property 3, old tables would be read as the wrong
    // field.
    const byId = stored.properties.find((p) => p.id === property.id.id);
    if (byId) fail(`${entity.name} property id ${property.id.id} belongs to another uid`);
  }
}

/** An index keeps its id under its uid, and no index id passes to another uid. */
function matchIndexes(model: ModelInfo, stored: StoredModel): void {
  // Two maps are needed because the rule has two directions. Moving a known uid from id 1 to id 3
  // is caught by the first map; giving a new uid the id 2 of another index is caught by the
  // second.
  const idByUid = new Map<string, number>();
  const uidById = new Map<number, string>();
  for (const entity of stored.entities) {
    for (const property of entity.properties) {
      if (property.indexId === undefined || property.indexUid === undefined) continue;
      idByUid.set(property.indexUid, property.indexId);
      uidById.set(property.indexId, property.indexUid);
    }
  }
  const retired = new Set(stored.retiredIndexUids);
  for (const entity of model.entities) {
    for (const property of entity.properties) {
      if (property.indexId === undefined) continue;
      const { id, uid } = property.indexId;
      const where = `the index of ${entity.name}.${property.name}`;
      if (retired.has(String(uid))) fail(`${where} uses the retired uid ${uid}`);
      const storedId = idByUid.get(String(uid));
      if (storedId !== undefined && storedId !== id) fail(`${where} changed its id`);
      const storedUid = uidById.get(id);
      if (storedUid !== undefined && storedUid !== String(uid)) fail(`index id ${id} belongs to another uid`);
    }
  }
}

/**
 * Matches a model with the one a store was written with, by uid: an entity, property or
 * index that keeps its uid must keep its id (and a property its type), and no id may pass
 * to another uid. Gives the model to store from now on, which keeps what only the old one knew.
 */
export function matchModel(model: ModelInfo, storedText: string | undefined): string {
  validateModel(model);
  const next = toStored(model);
  // A new store has nothing to compare with, so the checked model is stored as it is.
  if (storedText === undefined) return JSON.stringify(next);
  let stored: StoredModel;
  try {
    stored = JSON.parse(storedText) as StoredModel;
  } catch {
    fail("the stored model is unreadable");
  }
  // Index ids are compared across the whole model and not per entity, so this runs once, ahead of
  // the entity loop.
  matchIndexes(model, stored);
  const retiredEntities = new Set(stored.retiredEntityUids);
  const retiredProperties = new Set(stored.retiredPropertyUids);
  for (const entity of model.entities) {
    const uid = String(entity.id.uid);
    if (retiredEntities.has(uid)) fail(`${entity.name} uses the retired uid ${uid}`);
    const byUid = stored.entities.find((e) => e.uid === uid);
    if (byUid) {
      if (byUid.id !== entity.id.id) fail(`${entity.name} changed its id`);
      matchEntity(entity, byUid, retiredProperties);
      // Properties that only the old model knew stay reserved.
      const known = new Set(entity.properties.map((p) => String(p.id.uid)));
      // `next` was made from the same model, so the entity is sure to be found.
      const current = next.entities.find((e) => e.uid === uid)!;
      for (const property of byUid.properties)
        if (!known.has(property.uid)) current.properties.push(property);
      continue;
    }
    if (stored.entities.some((e) => e.id === entity.id.id))
      fail(`entity id ${entity.id.id} belongs to another uid`);
  }
  const knownEntities = new Set(next.entities.map((e) => e.uid));
  // Entities that the new model left out are carried along with their properties, so their ids
  // stay taken and their uids are still recognised if they come back.
  for (const entity of stored.entities) if (!knownEntities.has(entity.uid)) next.entities.push(entity);
  // Retired uids only ever grow: one that the new model no longer lists stays retired, and one
  // listed in both appears once.
  const union = (a: string[], b: string[]) => [...new Set([...a, ...b])];
  next.retiredEntityUids = union(stored.retiredEntityUids, next.retiredEntityUids);
  next.retiredPropertyUids = union(stored.retiredPropertyUids, next.retiredPropertyUids);
  next.retiredIndexUids = union(stored.retiredIndexUids, next.retiredIndexUids);
  return JSON.stringify(next);
}
