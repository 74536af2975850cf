import { AmountError, checkPlaces, type Decimal, DecimalFormat } from "./decimal_format";
import { HexNormalizer } from "./hex_normalizer";

/** Unit shifts and conversions on amount texts; unreadable texts count as 0. */
export class StringValueConverterExt {
  static decimal(text: string): Decimal {
    return DecimalFormat.parseOrZero(text);
  }

  static satsToBtc(text: string): string {
    return DecimalFormat.text(DecimalFormat.floor(shifted(text, -8), 8));
  }

  static sunToTrx(text: string): string {
    return DecimalFormat.text(shifted(text, -6));
  }

  static weiToEth(text: string): string {
    return DecimalFormat.text(shifted(text, -18));
  }

  /** A fraction of a wei stays. */
  static gweiToWei(text: string): string {
    return DecimalFormat.text(shifted(text, 9));
  }

  static weiToGwei(text: string): string {
    return DecimalFormat.text(shifted(text, -9));
  }

  /** Whole satoshis, toward zero. */
  static btcToSats(text: string): bigint {
    return StringValueConverterExt.shift(text, 8);
  }

  /** Shifted by n, whole part toward zero. */
  static shift(text: string, n: number): bigint {
    return DecimalFormat.toBigInt(shifted(text, n));
  }

  /** Shifted by n, not cut to a whole number. */
  static shiftLeft(text: string, n: number): string {
    return DecimalFormat.text(shifted(text, n));
  }

  /**
   * Coin units to base units, as even-length lower-case hex. An amount that is unreadable,
   * negative or not a whole number of base units has no such form: `AmountError`.
   */
  static amountToHex(text: string, decimals: number): string {
    const amount = DecimalFormat.shift(hexable(text), checkPlaces(decimals, "Decimals"));
    if (!amount.isInteger()) throw new AmountError(`The amount is finer than ${decimals} decimals`);
    return HexNormalizer.normalize(DecimalFormat.toBigInt(amount).toString(16));
  }

  /** Whole part as even-length lower-case hex; `AmountError` for an unreadable or negative text. */
  static toHex(text: string): string {
    return HexNormalizer.normalize(DecimalFormat.toBigInt(hexable(text)).toString(16));
  }

  static equalsIgnoreCase(text: string, other: string | null | undefined): boolean {
    if (other === null || other === undefined) return false;
    return text.toLowerCase() === other.toLowerCase();
  }
}

/** A readable amount that is not negative; only such amounts have a hexadecimal form. */
function hexable(text: string): Decimal {
  const value = DecimalFormat.parse(text);
  if (value === undefined) throw new AmountError("The amount is not a number");
  if (value.isNegative() && !value.isZero()) throw new AmountError("The amount is negative");
  return value;
}

function shifted(text: string, n: number): Decimal {
  return DecimalFormat.shift(StringValueConverterExt.decimal(text), n);
}
