import type { JsonNumber } from "./json_number";
import {
  InvalidArgumentError,
  JsonKindError,
  MissingRequiredKeysError,
  RecordDecodingError,
} from "./record_decoding_error";
import { ABSENT_HASH, addHash, FALSE_HASH, hashText, identityHash, TRUE_HASH } from "./wire_hash";
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonKindOf,
  jsonValueToText,
  toJsonNumber,
} from "./wire_json";

/**
 * Base of every wire record: what it offers besides its fields, all driven by the
 * field table in the class's static `spec`.
 */
export abstract class WireRecord {
  /** Sets the fields by the class's table and freezes the record. */
  constructor(init: object) {
    initRecord(this, specOf(this), init);
  }

  toJson(): JsonObject {
    return encodeRecord(specOf(this), this);
  }

  equals(other: unknown): boolean {
    return recordEquals(specOf(this), this, other);
  }

  hashCode(): bigint {
    return recordHashCode(specOf(this), this);
  }

  toString(): string {
    return recordToString(specOf(this), this);
  }
}

function specOf(record: WireRecord): RecordSpec {
  return (record.constructor as unknown as { readonly spec: RecordSpec }).spec;
}

/** A record class as a field table sees it: something that decodes a JSON object. */
export interface RecordDecoder {
  fromJson(json: unknown): WireRecord;
}

/** One member of an enumeration: its name, wire text and position. */
export interface WireEnumMember {
  readonly name: string;
  readonly wireText: string;
  readonly index: number;
}

/** An enumeration's members in declared order. */
export interface WireEnumTable {
  readonly enumName: string;
  readonly values: readonly WireEnumMember[];
}

interface FieldBase {
  /** Member name on the record. */
  readonly name: string;
  /** JSON key on the wire. */
  readonly key: string;
  readonly required: boolean;
}

export type FieldSpec =
  | (FieldBase & { readonly kind: "text" | "number" | "flag" | "untyped" | "textList" })
  | (FieldBase & { readonly kind: "record" | "recordList"; readonly record: RecordDecoder })
  | (FieldBase & { readonly kind: "enum"; readonly enumeration: WireEnumTable });

export interface RecordSpec {
  readonly recordName: string;
  readonly fields: readonly FieldSpec[];
  /** Wire keys of the required fields, in declaration order. */
  readonly requiredKeys: readonly string[];
}

export interface FieldOptions {
  /** Wire key when it differs from the member name. */
  key?: string;
}

export function recordSpec(recordName: string, fields: readonly FieldSpec[]): RecordSpec {
  return {
    recordName,
    fields,
    requiredKeys: fields.filter((f) => f.required).map((f) => f.key),
  };
}

/**
 * A field of the table with the TypeScript types it carries: `T` as the record holds it,
 * `I` as a constructor accepts it. The record's shape is derived from its table.
 */
export type TypedField<N extends string, R extends boolean, T, I = T> = FieldSpec & {
  readonly name: N;
  readonly required: R;
  /** Type carriers only; never set. */
  readonly __holds?: T;
  readonly __accepts?: I;
};

function field<N extends string, R extends boolean, T, I = T>(spec: FieldSpec): TypedField<N, R, T, I> {
  return spec as TypedField<N, R, T, I>;
}

export function textField<const N extends string, const R extends boolean>(
  name: N,
  required: R,
  options: FieldOptions = {},
): TypedField<N, R, string> {
  return field({ kind: "text", name, key: options.key ?? name, required });
}

export function numberField<const N extends string, const R extends boolean>(
  name: N,
  required: R,
): TypedField<N, R, JsonNumber, JsonNumberInput> {
  return field({ kind: "number", name, key: name, required });
}

export function flagField<const N extends string, const R extends boolean>(
  name: N,
  required: R,
): TypedField<N, R, boolean> {
  return field({ kind: "flag", name, key: name, required });
}

export function untypedField<const N extends string, const R extends boolean>(
  name: N,
  required: R,
): TypedField<N, R, JsonValue> {
  return field({ kind: "untyped", name, key: name, required });
}

export function textListField<const N extends string, const R extends boolean>(
  name: N,
  required: R,
): TypedField<N, R, readonly string[]> {
  return field({ kind: "textList", name, key: name, required });
}

export function recordField<const N extends string, const R extends boolean, D extends RecordDecoder>(
  name: N,
  required: R,
  record: D,
): TypedField<N, R, ReturnType<D["fromJson"]>> {
  return field({ kind: "record", name, key: name, required, record });
}

export function recordListField<const N extends string, const R extends boolean, D extends RecordDecoder>(
  name: N,
  required: R,
  record: D,
): TypedField<N, R, readonly ReturnType<D["fromJson"]>[]> {
  return field({ kind: "recordList", name, key: name, required, record });
}

export function enumField<const N extends string, const R extends boolean, E extends WireEnumTable>(
  name: N,
  required: R,
  enumeration: E,
): TypedField<N, R, E["values"][number]> {
  return field({ kind: "enum", name, key: name, required, enumeration });
}

type AnyField = TypedField<string, boolean, unknown, unknown>;
type Holds<F> = F extends TypedField<string, boolean, infer T, unknown> ? T : never;
type Accepts<F> = F extends TypedField<string, boolean, unknown, infer I> ? I : never;

/** The fields of a record as it holds them, derived from its table: an optional field may be absent. */
export type FieldsOf<F extends readonly AnyField[]> = {
  readonly [K in F[number] as K["name"]]: K["required"] extends true ? Holds<K> : Holds<K> | undefined;
};

/** A record's constructor argument, derived from its table: every required field and any optional one. */
export type InitOf<F extends readonly AnyField[]> = {
  [K in F[number] as K["required"] extends true ? K["name"] : never]: Accepts<K>;
} & {
  [K in F[number] as K["required"] extends true ? never : K["name"]]?: Accepts<K> | undefined;
};

/**
 * The base class of one record, made from its name and field table: the fields, their
 * types and the constructor argument are all read from the table.
 */
export function wireRecord<const F extends readonly AnyField[]>(recordName: string, fields: F) {
  const spec = recordSpec(recordName, fields);
  abstract class TableRecord extends WireRecord {
    static readonly spec: RecordSpec = spec;
  }
  return TableRecord as unknown as {
    readonly spec: RecordSpec;
    new (init: InitOf<F>): WireRecord & FieldsOf<F>;
  };
}

/** Accepted in constructors for a number field; kept as a `JsonNumber`. */
export type JsonNumberInput = JsonNumber | number | bigint;

type Fields = Record<string, unknown>;

/**
 * Sets a record's fields from its constructor argument and freezes it.
 * A required field left out is a TypeError; numbers are normalised to `JsonNumber`.
 */
export function initRecord(target: object, spec: RecordSpec, init: object): void {
  const source = init as Fields;
  const out = target as Fields;
  for (const f of spec.fields) {
    let value = source[f.name];
    if (value === undefined || value === null) {
      if (f.required) throw new TypeError(`${spec.recordName}: ${f.name} is required`);
      value = undefined;
    } else if (f.kind === "number") {
      const n = toJsonNumber(value);
      if (n === undefined) throw new TypeError(`${spec.recordName}: ${f.name} must be a finite number`);
      value = n;
    }
    out[f.name] = value;
  }
  Object.freeze(target);
}

/**
 * Reads a JSON object by a record's field table: required keys first (all missing
 * ones reported at once), then each field in declaration order; no value changes kind.
 * Gives the constructor argument of the record.
 */
export function decodeRecord(spec: RecordSpec, json: unknown): Fields {
  if (!isJsonObject(json)) {
    throw new RecordDecodingError({
      recordName: spec.recordName,
      key: undefined,
      cause: new JsonKindError(`Expected an object, found ${jsonKindOf(json)}.`),
      json,
    });
  }
  const missing: string[] = [];
  for (const key of spec.requiredKeys) {
    if (!Object.hasOwn(json, key)) missing.push(key);
  }
  if (missing.length > 0) {
    throw new RecordDecodingError({
      recordName: spec.recordName,
      key: missing[0],
      cause: new MissingRequiredKeysError(missing),
      json,
    });
  }
  const out: Fields = {};
  for (const f of spec.fields) {
    const raw = Object.hasOwn(json, f.key) ? json[f.key] : null;
    try {
      out[f.name] = decodeField(f, raw);
    } catch (e) {
      if (e instanceof JsonKindError || e instanceof InvalidArgumentError) {
        throw new RecordDecodingError({ recordName: spec.recordName, key: f.key, cause: e, json });
      }
      throw e;
    }
  }
  return out;
}

/** A record class's `fromJson`: decodes by its table and builds an instance. */
export function decodeInstance<R, I>(
  recordClass: { readonly spec: RecordSpec; new (init: I): R },
  json: unknown,
): R {
  return new recordClass(decodeRecord(recordClass.spec, json) as unknown as I);
}

const EXPECTED: Record<FieldSpec["kind"], string> = {
  text: "a string",
  number: "a number",
  flag: "a boolean",
  untyped: "a value",
  textList: "an array",
  record: "an object",
  recordList: "an array",
  enum: "an enumeration text",
};

function mismatch(expected: string, value: unknown): JsonKindError {
  return new JsonKindError(`Expected ${expected}, found ${jsonKindOf(value)}.`);
}

function decodeField(f: FieldSpec, raw: unknown): unknown {
  if (f.kind === "enum") return decodeEnum(f.enumeration, raw, f.required);
  if (raw === null || raw === undefined) {
    if (f.required) throw mismatch(EXPECTED[f.kind], raw);
    return undefined;
  }
  switch (f.kind) {
    case "text":
      if (typeof raw !== "string") throw mismatch("a string", raw);
      return raw;
    case "number": {
      const n = toJsonNumber(raw);
      if (n === undefined) throw mismatch("a number", raw);
      return n;
    }
    case "flag":
      if (typeof raw !== "boolean") throw mismatch("a boolean", raw);
      return raw;
    case "untyped":
      return raw;
    case "textList": {
      if (!Array.isArray(raw)) throw mismatch("an array", raw);
      const list: string[] = [];
      for (const item of raw) {
        if (typeof item !== "string") throw mismatch("an array of strings with a string element", item);
        list.push(item);
      }
      return list;
    }
    case "record":
      if (!isJsonObject(raw)) throw mismatch("an object", raw);
      return f.record.fromJson(raw);
    case "recordList": {
      if (!Array.isArray(raw)) throw mismatch("an array", raw);
      const list: WireRecord[] = [];
      for (const item of raw) {
        if (!isJsonObject(item)) throw mismatch("an array of objects with an object element", item);
        list.push(f.record.fromJson(item));
      }
      return list;
    }
  }
}

/** Finds the member whose wire text equals the value exactly; a non-text matches none. */
export function decodeEnum(
  table: WireEnumTable,
  value: unknown,
  required: boolean,
): WireEnumMember | undefined {
  if (value === null || value === undefined) {
    if (!required) return undefined;
    throw new InvalidArgumentError(`A value must be provided. Supported values: ${supported(table)}`);
  }
  for (const member of table.values) {
    if (member.wireText === value) return member;
  }
  throw new InvalidArgumentError(
    `\`${jsonValueToText(value)}\` is not one of the supported values: ${supported(table)}`,
  );
}

function supported(table: WireEnumTable): string {
  return table.values.map((m) => m.wireText).join(", ");
}

/** A new JSON object in declaration order; absent optional fields are left out. */
export function encodeRecord(spec: RecordSpec, record: object): JsonObject {
  const source = record as Fields;
  const out: JsonObject = {};
  for (const f of spec.fields) {
    const value = source[f.name];
    if (value === undefined) continue;
    switch (f.kind) {
      case "record":
        out[f.key] = (value as WireRecord).toJson();
        break;
      case "recordList":
        out[f.key] = (value as readonly WireRecord[]).map((r) => r.toJson());
        break;
      case "enum":
        out[f.key] = (value as WireEnumMember).wireText;
        break;
      default:
        out[f.key] = value as JsonValue;
    }
  }
  return out;
}

/** Same class and equal fields; lists compare by identity. */
export function recordEquals(spec: RecordSpec, a: object, b: unknown): boolean {
  if (a === b) return true;
  if (b === null || typeof b !== "object" || Object.getPrototypeOf(b) !== Object.getPrototypeOf(a)) {
    return false;
  }
  const x = a as Fields;
  const y = b as Fields;
  for (const f of spec.fields) {
    if (!fieldEquals(f, x[f.name], y[f.name])) return false;
  }
  return true;
}

function fieldEquals(f: FieldSpec, a: unknown, b: unknown): boolean {
  if (a === undefined || b === undefined) return a === b;
  switch (f.kind) {
    case "number":
      return (a as JsonNumber).equals(b);
    case "record":
      return (a as WireRecord).equals(b);
    case "untyped":
      return untypedEquals(a, b);
    default:
      return a === b;
  }
}

function untypedEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const n = toJsonNumber(a);
  return n?.equals(toJsonNumber(b)) ?? false;
}

/** Sum of the field hashes with 64-bit wrap-around. */
export function recordHashCode(spec: RecordSpec, record: object): bigint {
  const source = record as Fields;
  let h = 0n;
  for (const f of spec.fields) h = addHash(h, fieldHash(f, source[f.name]));
  return h;
}

function fieldHash(f: FieldSpec, value: unknown): bigint {
  if (value === undefined) return ABSENT_HASH;
  switch (f.kind) {
    case "text":
      return hashText(value as string);
    case "number":
      return (value as JsonNumber).hashCode();
    case "flag":
      return value ? TRUE_HASH : FALSE_HASH;
    case "record":
      return (value as WireRecord).hashCode();
    case "untyped":
      return untypedHash(value);
    default:
      // enumeration members and lists hash by identity
      return identityHash(value as object);
  }
}

function untypedHash(value: unknown): bigint {
  if (typeof value === "string") return hashText(value);
  if (typeof value === "boolean") return value ? TRUE_HASH : FALSE_HASH;
  const n = toJsonNumber(value);
  if (n !== undefined) return n.hashCode();
  if (value !== null && typeof value === "object") return identityHash(value);
  return hashText(String(value));
}

/** The text form of the record's JSON object: {key: value, ...}. */
export function recordToString(spec: RecordSpec, record: object): string {
  return jsonValueToText(encodeRecord(spec, record));
}
