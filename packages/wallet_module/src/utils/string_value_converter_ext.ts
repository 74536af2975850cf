import { type Decimal, DecimalFormat } from "./decimal_format";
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

  /** Coin units to base units, as even-length lower-case hex. */
  static amountToHex(text: string, decimals: number): string {
    return StringValueConverterExt.toHex(StringValueConverterExt.shift(text, decimals).toString());
  }

  /** Whole part as even-length lower-case hex. */
  static toHex(text: string): string {
    return HexNormalizer.normalize(
      DecimalFormat.toBigInt(StringValueConverterExt.decimal(text)).toString(16),
    );
  }

  static equalsIgnoreCase(text: string, other: string | null | undefined): boolean {
    if (other === null || other === undefined) return false;
    return text.toLowerCase() === other.toLowerCase();
  }
}

function shifted(text: string, n: number): Decimal {
  return DecimalFormat.shift(StringValueConverterExt.decimal(text), n);
}
