/*
 * Reads request bodies without rounding their numbers and narrows the parsed values by shape. Text
 * enters through `parseJson`; the `as…` helpers then check one value each and hand it back typed,
 * or throw `BadRequest` naming it by the caller's `what`. Answers leave through `toJsonText`.
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from "lossless-json";

/** A JSON value as the sandbox reads it: numbers stay as their exact text. */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * Thrown for input the client got wrong; the tests see its message in a 400 answer.
 */
export class BadRequest extends Error {}

export function parseJson(text: string): JsonValue {
  try {
    return parse(text) as JsonValue;
  } catch (error) {
    throw new BadRequest(`body is not valid JSON: ${(error as Error).message}`);
  }
}

/** Writes compact JSON; bigint and integer numbers stay integers, `float()` values keep a fraction. */
export function toJsonText(value: unknown): string {
  return stringify(value) ?? "null";
}

/** A floating JSON number that is written with a fractional part (5 becomes 5.0). */
export function float(value: number | string): LosslessNumber {
  let text = typeof value === "number" ? String(value) : value;
  // An exponent counts too: "1e21" stays as it is, because "1e21.0" is not a JSON number.
  if (!/[.eE]/.test(text)) text = `${text}.0`;
  return new LosslessNumber(text);
}

export function isObject(value: JsonValue | undefined): value is JsonObject {
  // A `LosslessNumber` is itself an object, so numbers must be ruled out by hand.
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!isObject(value)) throw new BadRequest(`${what} must be a JSON object`);
  return value;
}

export function asArray(value: JsonValue | undefined, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw new BadRequest(`${what} must be an array`);
  return value;
}

export function asText(value: JsonValue | undefined, what: string): string {
  if (typeof value !== "string") throw new BadRequest(`${what} must be a text`);
  return value;
}

export function optionalText(value: JsonValue | undefined, what: string): string | undefined {
  // An explicit null counts as left out.
  if (value === undefined || value === null) return undefined;
  return asText(value, what);
}

export function asInteger(value: JsonValue | undefined, what: string): bigint {
  // The test is on the written text, so 5.0 and the quoted "5" are both refused.
  if (!isLosslessNumber(value) || !/^-?\d+$/.test(value.value))
    throw new BadRequest(`${what} must be an integer`);
  return BigInt(value.value);
}
