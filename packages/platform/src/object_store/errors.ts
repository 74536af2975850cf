/** Any failure of the object store. */
export class ObjectStoreError extends Error {
  override name = "ObjectStoreError";
}

/** A put would give a unique property a value another object already holds. */
export class UniqueViolationError extends ObjectStoreError {
  override name = "UniqueViolationError";
}

/** The model does not fit the one the store was written with. */
export class ModelConflictError extends ObjectStoreError {
  override name = "ModelConflictError";
}
