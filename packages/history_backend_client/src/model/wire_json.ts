import { isLosslessNumber, parse, stringify } from "lossless-json";
import { JsonNumber } from "./json_number";

/** A parsed JSON value; numbers are kept as received. */
export type JsonValue = null | boolean | string | JsonNumber | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const parseOptions = {
  parseNumber: (text: string) => JsonNumber.parse(text),
  // a repeated key keeps its last value, as JSON.parse does
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

const numberStringifiers = [
  {
    test: (value: unknown) => value instanceof JsonNumber,
    stringify: (value: unknown) => (value as JsonNumber).text,
  },
];

/** Parses JSON text; numbers become `JsonNumber`s. Invalid JSON is a SyntaxError. */
export function parseJson(text: string): JsonValue {
  return parse(text, undefined, parseOptions) as JsonValue;
}

/** Compact JSON text in key order; every `JsonNumber` is written as received. */
export function stringifyJson(value: JsonValue): string {
  const text = stringify(value, undefined, undefined, numberStringifiers);
  if (text === undefined) throw new TypeError("Value has no JSON form");
  return text;
}

/** True for a JSON object: a plain object, not an array, number or other class. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The value as a `JsonNumber` when it is any kind of number, else undefined. */
export function toJsonNumber(value: unknown): JsonNumber | undefined {
  if (value instanceof JsonNumber) return value;
  if (typeof value === "number") return Number.isFinite(value) ? JsonNumber.from(value) : undefined;
  if (typeof value === "bigint") return JsonNumber.from(value);
  if (isLosslessNumber(value)) return JsonNumber.parse(value.value);
  return undefined;
}

/** Names the JSON kind of a value, for error messages. */
export function jsonKindOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "boolean") return "a boolean";
  if (typeof value === "string") return "a string";
  if (Array.isArray(value)) return "an array";
  const n = toJsonNumber(value);
  if (n !== undefined) return n.isInteger ? "an integer" : "a floating-point number";
  if (isJsonObject(value)) return "an object";
  return `a ${typeof value}`;
}

/**
 * Text form of a JSON value: keys and texts without quotes, entries as "key: value"
 * joined with ", ", integers in decimal and floating values with a fractional part.
 */
export function jsonValueToText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  if (Array.isArray(value)) return `[${value.map(jsonValueToText).join(", ")}]`;
  const n = toJsonNumber(value);
  if (n !== undefined) return n.toString();
  if (isJsonObject(value)) {
    const parts: string[] = [];
    for (const key of Object.keys(value)) parts.push(`${key}: ${jsonValueToText(value[key])}`);
    return `{${parts.join(", ")}}`;
  }
  return String(value);
}
