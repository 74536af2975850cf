import DecimalJs from "decimal.js";

/**
 * The one decimal type for amounts: 1000 significant digits, never exponent notation.
 * Exponents are bounded so that no amount text can blow up to millions of digits.
 */
export const Decimal = DecimalJs.clone({
  precision: 1000,
  rounding: DecimalJs.ROUND_HALF_UP,
  toExpNeg: -9e15,
  toExpPos: 9e15,
  maxE: 100_000,
  minE: -100_000,
});
export type Decimal = DecimalJs;

/**
 * Sign, digits with an optional point (not both parts empty), optional exponent. Written so
 * that no digit can be matched two ways: a failed match costs one pass over the text.
 */
export const amountPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Largest decimal exponent, either way, of an amount that reads as a number. Real amounts stay
 * well inside: 2^256 base units is about 1.2e77, and one base unit of a token with 255 decimals
 * priced at 1e-30 is worth 1e-285. Beyond it a text is no number, so nothing costs more than a
 * few hundred digits.
 */
export const amountExponentLimit = 400;

/** Longest amount text that reads as a number: a real amount written out plainly has fewer than 400 characters. */
export const amountTextLengthLimit = 512;

/** Most decimals a token can have (an ERC-20 token's decimals are one byte). */
export const maxDecimals = 255;

/**
 * The one error of the amount helpers: a decimals, scale or shift argument out of range, a
 * division by zero, or an amount that has no hexadecimal form.
 */
export class AmountError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AmountError";
  }
}

/** A count of decimal places or a shift: a whole number with at most `maxDecimals` either way. */
export function checkPlaces(places: number, what: string, signed = false): number {
  if (!Number.isInteger(places) || places > maxDecimals || places < (signed ? -maxDecimals : 0)) {
    throw new AmountError(
      `${what} must be a whole number from ${signed ? -maxDecimals : 0} to ${maxDecimals}, not ${places}`,
    );
  }
  return places;
}

const exponentPart = /[eE]([+-]?)(\d+)$/;

const zero = new Decimal(0);

/** Reading, writing and the rounding rules of amount decimals. */
export class DecimalFormat {
  static readonly zero: Decimal = zero;

  /** The value of an amount text, or undefined when the text is not a number. */
  static parse(text: string | null | undefined): Decimal | undefined {
    if (text === null || text === undefined || text.length > amountTextLengthLimit) return undefined;
    if (!amountPattern.test(text)) return undefined;
    // An exponent of many digits is out of range whatever the rest says.
    const exponent = exponentPart.exec(text);
    if (exponent !== null && (exponent[2] ?? "").replace(/^0+/, "").length > 6) return undefined;
    const value = new Decimal(text);
    if (!value.isFinite()) return undefined;
    return value.isZero() || Math.abs(value.e) <= amountExponentLimit ? value : undefined;
  }

  /** The value of an amount text, zero when it is not a number. */
  static parseOrZero(text: string | null | undefined): Decimal {
    return DecimalFormat.parse(text) ?? zero;
  }

  /** Plain positional text: no exponent, no trailing zeros, zero as "0". */
  static text(value: Decimal): string {
    if (!value.isFinite()) throw new AmountError("The amount is not a finite number");
    return value.isZero() ? "0" : value.toFixed();
  }

  /** Rounded half away from zero to `places`, exactly that many digits; no sign on zero. */
  static fixed(value: Decimal, places: number): string {
    if (!value.isFinite()) throw new AmountError("The amount is not a finite number");
    const rounded = value.toDecimalPlaces(checkPlaces(places, "Places"), Decimal.ROUND_HALF_UP);
    return (rounded.isZero() ? rounded.abs() : rounded).toFixed(places);
  }

  /** Toward minus infinity at the given place. */
  static floor(value: Decimal, places: number): Decimal {
    return value.toDecimalPlaces(checkPlaces(places, "Places"), Decimal.ROUND_FLOOR);
  }

  /** Toward plus infinity, to a whole number. */
  static ceil(value: Decimal): Decimal {
    return value.ceil();
  }

  /** Whole part, toward zero. */
  static truncate(value: Decimal): Decimal {
    return value.trunc();
  }

  /** Whole part as an integer. */
  static toBigInt(value: Decimal): bigint {
    if (!value.isFinite()) throw new AmountError("The amount is not a finite number");
    return BigInt(value.trunc().toFixed());
  }

  /** Multiplication by 10^n, |n| at most `maxDecimals`. */
  static shift(value: Decimal, n: number): Decimal {
    return value.times(new Decimal(`1e${checkPlaces(n, "Shift", true)}`));
  }

  /**
   * a / b: exact when the quotient has a finite decimal expansion, however long;
   * otherwise cut toward zero after `places` digits.
   */
  static divide(a: Decimal, b: Decimal, places: number): Decimal {
    checkPlaces(places, "Places");
    if (!a.isFinite() || !b.isFinite()) throw new AmountError("The amount is not a finite number");
    const x = toFraction(a);
    const y = toFraction(b);
    if (y.num === 0n) throw new AmountError("Division by zero");
    let num = x.num * y.den;
    let den = x.den * y.num;
    if (den < 0n) {
      num = -num;
      den = -den;
    }
    const divisor = gcd(num < 0n ? -num : num, den);
    num /= divisor;
    den /= divisor;

    let rest = den;
    let twos = 0;
    let fives = 0;
    while (rest % 2n === 0n) {
      rest /= 2n;
      twos++;
    }
    while (rest % 5n === 0n) {
      rest /= 5n;
      fives++;
    }
    if (rest === 1n) {
      const digits = Math.max(twos, fives);
      return fromScaled(num * (10n ** BigInt(digits) / den), digits);
    }
    // BigInt division truncates toward zero.
    return fromScaled((num * 10n ** BigInt(places)) / den, places);
  }
}

function toFraction(value: Decimal): { num: bigint; den: bigint } {
  const text = value.toFixed();
  const point = text.indexOf(".");
  if (point < 0) return { num: BigInt(text), den: 1n };
  const fractionDigits = text.length - point - 1;
  return { num: BigInt(text.slice(0, point) + text.slice(point + 1)), den: 10n ** BigInt(fractionDigits) };
}

function fromScaled(scaled: bigint, places: number): Decimal {
  return new Decimal(`${scaled}e-${places}`);
}

function gcd(a: bigint, b: bigint): bigint {
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
}
