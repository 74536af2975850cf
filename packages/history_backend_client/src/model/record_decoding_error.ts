/** Required keys absent from the object; lists all of them. */
export class MissingRequiredKeysError extends Error {
  override name = "MissingRequiredKeysError";
  readonly keys: readonly string[];

  constructor(keys: readonly string[]) {
    super(`Required keys are missing: ${keys.join(", ")}.`);
    this.keys = keys;
  }
}

/** A JSON value of another kind than the field accepts. */
export class JsonKindError extends TypeError {
  override name = "JsonKindError";
}

/** A value outside an enumeration's wire texts, or null for a required one. */
export class InvalidArgumentError extends Error {
  override name = "InvalidArgumentError";
}

export interface RecordDecodingErrorInit {
  recordName: string;
  key: string | undefined;
  cause: Error;
  json: unknown;
}

/** A JSON object that does not fit a record. Names the innermost record and key at fault. */
export class RecordDecodingError extends Error {
  override name = "RecordDecodingError";
  readonly recordName: string;
  readonly key: string | undefined;
  override readonly cause: Error;
  /** The object that was being decoded. */
  readonly json: unknown;

  constructor(init: RecordDecodingErrorInit) {
    super(init.cause.message, { cause: init.cause });
    this.recordName = init.recordName;
    this.key = init.key;
    this.cause = init.cause;
    this.json = init.json;
  }

  override toString(): string {
    const at = this.key === undefined ? "" : ` at "${this.key}"`;
    return `RecordDecodingError: ${this.recordName}${at}: ${this.message}`;
  }
}
