import type { JsonNumber } from "history_backend_client";
import { DecimalFormat } from "../../utils/decimal_format";

/** Largest value of a 256-bit unsigned field (EVM amounts, gas, token ids; TRC-20 amounts). */
export const uint256Max = (1n << 256n) - 1n;
/** Largest value of a signed 64-bit field (satoshi, sun, Tron block numbers). */
export const int64Max = (1n << 63n) - 1n;
/** Largest value of an unsigned 32-bit field (output indexes, sequence numbers). */
export const uint32Max = 0xffffffffn;
/** Most decimal places a token can have (an unsigned byte on chain). */
export const maxDecimals = 255;

/**
 * Range and form checks of values before they reach wallet-core, which aborts its whole
 * runtime on some malformed inputs instead of reporting an error.
 */
export class SigningChecks {
  private constructor() {}

  /**
   * An amount text in coin units as whole base units (the fraction below one base unit
   * is cut off); undefined when the text does not read by the amount pattern, is
   * negative, or does not fit `max`.
   */
  static baseUnits(amount: string, decimals: number, max: bigint): bigint | undefined {
    if (!SigningChecks.isDecimals(decimals)) return undefined;
    const value = DecimalFormat.parse(amount);
    if (value === undefined || value.isNegative()) return undefined;
    const shifted = DecimalFormat.shift(value, decimals);
    // an exponent beyond the decimal type's range overflows to infinity
    if (!shifted.isFinite()) return undefined;
    const units = DecimalFormat.toBigInt(shifted);
    return units <= max ? units : undefined;
  }

  /** A whole number text (wei, gas, a token id) within 0 and `max`; undefined otherwise. */
  static wholeNumber(text: string, max: bigint): bigint | undefined {
    if (!/^\d+$/.test(text)) return undefined;
    const value = BigInt(text);
    return value <= max ? value : undefined;
  }

  /**
   * A backend number that must be whole: an integer, or a floating value without
   * fraction ("150000.0", "1.5e5"), within 0 and `max`; undefined otherwise.
   */
  static wholeJsonNumber(value: JsonNumber, max: bigint): bigint | undefined {
    const decimal = DecimalFormat.parse(value.text);
    if (decimal === undefined || !decimal.isInteger() || decimal.isNegative()) return undefined;
    const whole = DecimalFormat.toBigInt(decimal);
    return whole <= max ? whole : undefined;
  }

  static isDecimals(decimals: number): boolean {
    return Number.isSafeInteger(decimals) && decimals >= 0 && decimals <= maxDecimals;
  }
}
