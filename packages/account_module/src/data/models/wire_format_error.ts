/** A service answer or a stored token that does not have the expected shape. */
export class WireFormatError extends Error {
  override readonly name = "WireFormatError";
}

export type JsonMap = Record<string, unknown>;

/**
 * typeof reports "object" for null and for arrays too, so both are ruled out by hand. `what` names
 * the value in the error text.
 */
export function asMap(value: unknown, what: string): JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new WireFormatError(`${what} is not a JSON object`);
  return value as JsonMap;
}

export function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new WireFormatError(`"${key}" is not a text`);
  return value;
}

/**
 * A missing key and a JSON null both give undefined, while a value of another type still throws.
 * An empty text is returned as it is.
 */
export function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new WireFormatError(`"${key}" is not a text`);
  return value;
}

export function requiredBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== "boolean") throw new WireFormatError(`"${key}" is not a boolean`);
  return value;
}

/**
 * NaN, infinities, fractions and numbers beyond 2^53 - 1 all throw: 12 passes, 12.5 and the text
 * "12" do not.
 */
export function requiredInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value))
    throw new WireFormatError(`"${key}" is not a whole number`);
  return value;
}
