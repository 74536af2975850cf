/*
 * Checks how amount texts are read, bounded, rounded, divided and written back. Reading has limits
 * on text length and exponent, and the places arguments have limits of their own, refused with
 * `AmountError`. Most expectations compare the written text, since that also shows signs on zero,
 * trailing zeros and exponent notation. Division gets both fixed rows and a property test over
 * random operands.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AmountError, Decimal, DecimalFormat } from "./decimal_format";

/**
 * Builds the value directly, without the limits of `parse`, so NaN, infinity and very small values
 * can be given to the other methods.
 */
const d = (text: string) => new Decimal(text);

describe("DecimalFormat.parse", () => {
  it.each([
    ["5.", "5"],
    [".5", "0.5"],
    ["-2", "-2"],
    ["+2", "2"],
    ["1e3", "1000"],
    ["1.5E-2", "0.015"],
    ["007.50", "7.5"],
    [
      "123456789012345678901234567890.123456789012345678901234567890",
      "123456789012345678901234567890.12345678901234567890123456789",
    ],
  ])("reads %s as %s", (text, expected) => {
    expect(DecimalFormat.text(DecimalFormat.parse(text)!)).toBe(expected);
  });

  // The Decimal constructor itself accepts "0x10", "Infinity" and "NaN", so the pattern has to
  // reject them first. "1e999999999" does fit the pattern and fails on the length of its exponent.
  it.each([
    "-",
    ".",
    "e5",
    "1,5",
    "0x10",
    "",
    " 1",
    "1 ",
    "Infinity",
    "NaN",
    "abc",
    "1e",
    "1e+",
    "٣",
    "1e999999999",
  ])("rejects %j", (text) => {
    expect(DecimalFormat.parse(text)).toBeUndefined();
    expect(DecimalFormat.parseOrZero(text).isZero()).toBe(true);
  });
});

describe("DecimalFormat ranges", () => {
  // The limit applies to the exponent of the value, not the one written: 0.1e-400 is 1e-401 and is
  // refused, while 9.99e400 still has exponent 400. Zero is exempt, and leading zeros of an
  // exponent are not counted. The 1 with 1100 fraction zeros fails on text length alone.
  it.each([
    ["1e400", true],
    ["-1e400", true],
    ["9.99e400", true],
    ["1e-400", true],
    ["0e99999", true],
    [`0.${"0".repeat(399)}1`, true],
    ["1e00000000000000000003", true],
    ["1e401", false],
    ["1e-401", false],
    ["0.1e-400", false],
    ["1e99999", false],
    ["1e-99999", false],
    [`1${"0".repeat(401)}`, false],
    [`1.${"0".repeat(1100)}`, false],
    ["1e9999999999999999999999", false],
  ])("reads %s only within the exponent and length limits: %s", (text, readable) => {
    expect(DecimalFormat.parse(text) !== undefined).toBe(readable);
  });

  it.each([
    ["a negative count", -1],
    ["a fraction", 1.5],
    ["more than a token can have", 256],
    ["NaN", Number.NaN],
    ["infinity", Number.POSITIVE_INFINITY],
  ])("refuses %s of places or a shift with AmountError", (_, places) => {
    const one = d("1");
    expect(() => DecimalFormat.fixed(one, places)).toThrow(AmountError);
    expect(() => DecimalFormat.floor(one, places)).toThrow(AmountError);
    expect(() => DecimalFormat.divide(one, d("3"), places)).toThrow(AmountError);
    // A shift is signed, so -1 is a valid argument here and is left out.
    if (places !== -1) expect(() => DecimalFormat.shift(one, places)).toThrow(AmountError);
  });

  it("shifts either way up to 255 places", () => {
    expect(DecimalFormat.text(DecimalFormat.shift(d("1"), -255))).toBe(`0.${"0".repeat(254)}1`);
    expect(DecimalFormat.shift(d("1"), 255).e).toBe(255);
    expect(() => DecimalFormat.shift(d("1"), -256)).toThrow(AmountError);
  });

  // Without the finite check, `toBigInt` and `divide` would pass the text "NaN" to `BigInt` and
  // leave with a SyntaxError instead.
  it("never writes a value that is not a finite number", () => {
    for (const value of [d("NaN"), d("Infinity")]) {
      expect(() => DecimalFormat.text(value)).toThrow(AmountError);
      expect(() => DecimalFormat.fixed(value, 2)).toThrow(AmountError);
      expect(() => DecimalFormat.toBigInt(value)).toThrow(AmountError);
      expect(() => DecimalFormat.divide(value, d("1"), 2)).toThrow(AmountError);
    }
  });
});

describe("DecimalFormat.text and fixed", () => {
  it.each([
    ["1e21", "1000000000000000000000"],
    ["1e-30", "0.000000000000000000000000000001"],
    ["-0", "0"],
    ["1.500", "1.5"],
  ])("text of %s is %s", (value, expected) => {
    expect(DecimalFormat.text(d(value))).toBe(expected);
  });

  // Ties go away from zero, so -2.345 becomes -2.35. Rounding -0.001 gives a negative zero, whose
  // sign is dropped before writing.
  it.each([
    ["2.345", 2, "2.35"],
    ["-2.345", 2, "-2.35"],
    ["-0.001", 2, "0.00"],
    ["-0.4", 0, "0"],
    ["2.5", 0, "3"],
    ["6", 2, "6.00"],
  ])("fixed of %s to %i places is %s", (value, places, expected) => {
    expect(DecimalFormat.fixed(d(value), places)).toBe(expected);
  });

  // The directions differ only below zero: truncating -4.9 gives -4, where a floor would give -5.
  it("floors toward minus infinity and truncates toward zero", () => {
    expect(DecimalFormat.text(DecimalFormat.floor(d("-1.231"), 2))).toBe("-1.24");
    expect(DecimalFormat.text(DecimalFormat.floor(d("2.999"), 2))).toBe("2.99");
    expect(DecimalFormat.text(DecimalFormat.truncate(d("-4.9")))).toBe("-4");
    expect(DecimalFormat.text(DecimalFormat.ceil(d("4.1")))).toBe("5");
    expect(DecimalFormat.toBigInt(d("-12345678901234567890.9"))).toBe(-12345678901234567890n);
  });
});

describe("DecimalFormat.divide", () => {
  // For 10 / 4 the fraction reduces to 5/2; a denominator made only of twos and fives ends, so one
  // digit is enough and 50 / 2 = 25 is read as 2.5, whatever `places` says. For -10 / 3 with two
  // places, -1000 / 3 is cut to -333, which gives -3.33.
  it.each([
    ["10", "3", 6, "3.333333"],
    ["-10", "3", 2, "-3.33"],
    ["10", "-3", 0, "-3"],
    ["10", "4", 0, "2.5"],
    ["1", "1024", 2, "0.0009765625"],
    ["0.3", "0.0000016", 0, "187500"],
    ["2", "3", 0, "0"],
    ["0", "7", 3, "0"],
  ])("%s / %s with %i places is %s", (a, b, places, expected) => {
    expect(DecimalFormat.text(DecimalFormat.divide(d(a), d(b), places))).toBe(expected);
  });

  // The denominator 2^1100 needs 1100 fraction digits although `places` is 0; with the leading
  // "0." the text has 1102 characters.
  it("keeps finite quotients longer than the precision exact", () => {
    const quotient = DecimalFormat.divide(d("1"), d("2").pow(1100), 0);
    expect(quotient.times(d("2").pow(1100)).equals(1)).toBe(true);
    expect(DecimalFormat.text(quotient)).toHaveLength(1102);
  });

  it("is exact or cut toward zero for any operands", () => {
    // The divisor starts at 1 because zero throws. The two different scales give both operands
    // fractions, so the conversion to integers is tested too.
    fc.assert(
      fc.property(
        fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }),
        fc.bigInt({ min: 1n, max: 10n ** 12n }),
        fc.nat(12),
        (a, b, places) => {
          const q = DecimalFormat.divide(d(`${a}e-6`), d(`${b}e-3`), places);
          // This quotient is itself rounded to 1000 significant digits, far finer than the at most
          // 12 places compared here.
          const exact = d(`${a}e-6`).div(d(`${b}e-3`));
          const error = exact.minus(q);
          // same sign as the exact value (cut toward zero) and below one unit of the last place
          expect(error.isZero() || error.isNegative() === exact.isNegative()).toBe(true);
          expect(error.abs().lessThan(d(`1e-${places}`))).toBe(true);
        },
      ),
    );
  });

  // Without this check a zero denominator would keep the loop that counts factors of two running
  // forever.
  it("refuses a zero divisor", () => {
    expect(() => DecimalFormat.divide(d("1"), d("0"), 2)).toThrow(AmountError);
  });
});
