import type { JsonNumber } from "history_backend_client";
import { maxDecimals } from "../../utils/decimal_format";

/** A token's decimals as the backend gives them; anything but a whole number from 0 to 255 is refused. */
export function tokenDecimals(value: JsonNumber): number {
  const n = value.toNumber();
  if (!value.isInteger || !Number.isSafeInteger(n) || n < 0 || n > maxDecimals) {
    throw new RangeError(`Token decimals must be a whole number from 0 to ${maxDecimals}, not ${value.text}`);
  }
  return n;
}
