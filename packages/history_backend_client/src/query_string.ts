/** One value of the query map; `null` and `undefined` give the key alone, a list one pair per element. */
export type QueryValue = string | number | bigint | boolean | null | undefined | readonly QueryScalar[];

export type QueryScalar = string | number | bigint | boolean;

/** Query parameters of a request, written in insertion order. */
export type QueryParameters = Map<string, QueryValue>;

/**
 * Encodes a text as a query component the form-urlencoded way: UTF-8 percent escapes, a space as "+";
 * only letters, digits and "*-._" stay as they are. Throws a `URIError` for a text with a lone surrogate.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

function scalarText(key: string, value: QueryScalar): string {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) {
      throw new TypeError(`Query parameter "${key}" is not a finite number: ${value}`);
    }
    // an integer in decimal digits, never in exponent form (1e21)
    return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  }
  if (typeof value === "string") {
    return value;
  }
  return String(value);
}

/**
 * Writes the query map as the backend receives it: entries in insertion order, key and value encoded,
 * a list as repeated keys (an empty list gives nothing), an absent value as the key alone.
 */
export function buildQueryString(parameters: ReadonlyMap<string, QueryValue>): string {
  const pairs: string[] = [];
  for (const [key, value] of parameters) {
    const encodedKey = encodeQueryComponent(key);
    if (value === null || value === undefined) {
      pairs.push(encodedKey);
    } else if (Array.isArray(value)) {
      for (const element of value as readonly QueryScalar[]) {
        pairs.push(`${encodedKey}=${encodeQueryComponent(scalarText(key, element))}`);
      }
    } else {
      pairs.push(`${encodedKey}=${encodeQueryComponent(scalarText(key, value as QueryScalar))}`);
    }
  }
  return pairs.join("&");
}
