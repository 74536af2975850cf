import type { JsonNumber } from "history_backend_client";

/** A token's decimals as the backend gives them; anything but a whole number is refused. */
export function tokenDecimals(value: JsonNumber): number {
  const n = value.toNumber();
  if (!value.isInteger || !Number.isSafeInteger(n)) {
    throw new RangeError(`Token decimals must be a whole number, not ${value.text}`);
  }
  return n;
}
