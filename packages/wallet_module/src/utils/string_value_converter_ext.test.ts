/*
 * Checks the conversions between base units and coin units, on texts and on decimals, and the hex
 * forms built from them. The rows separate two attitudes to bad input: the unit conversions turn
 * unreadable text into zero, while the hex conversions throw `AmountError`. They also show where a
 * fraction of a base unit is kept, floored, cut or refused.
 */
import { describe, expect, it } from "vitest";
import { AmountError, Decimal, DecimalFormat } from "./decimal_format";
import { DecimalValueConverterExt } from "./decimal_value_converter_ext";
import { HexNormalizer } from "./hex_normalizer";
import { IntToDecimalExt } from "./int_to_decimal_ext";
import { IntegerConverter } from "./integer_converter";
import { NullableStringExt } from "./nullable_string_ext";
import { StringValueConverterExt as S } from "./string_value_converter_ext";

describe("unit shifts on texts", () => {
  // `satsToBtc` floors to 8 places, so -1.9 satoshis become -0.00000002, one unit further from
  // zero than cutting would give. The other shifts keep the fraction: 1.5 sun is 0.0000015 with
  // seven places.
  it.each([
    ["satsToBtc", S.satsToBtc, "123456789", "1.23456789"],
    ["satsToBtc", S.satsToBtc, "1.9", "0.00000001"],
    ["satsToBtc", S.satsToBtc, "-1.9", "-0.00000002"],
    ["sunToTrx", S.sunToTrx, "1500000", "1.5"],
    ["sunToTrx", S.sunToTrx, "1.5", "0.0000015"],
    ["weiToEth", S.weiToEth, "1000000000000000000", "1"],
    [
      "weiToEth",
      S.weiToEth,
      "115792089237316195423570985008687907853269984665640564039457584007913129639935",
      "115792089237316195423570985008687907853269984665640564039457.584007913129639935",
    ],
    ["gweiToWei", S.gweiToWei, "1.0000000005", "1000000000.5"],
    ["weiToGwei", S.weiToGwei, "1", "0.000000001"],
    ["shiftLeft", (t: string) => S.shiftLeft(t, 3), "1.23456", "1234.56"],
    ["weiToEth", S.weiToEth, "garbage", "0"],
  ])("%s(%s) is %s", (_name, convert, input, expected) => {
    // The methods are called here as bare functions, detached from their class, so they must not
    // depend on `this`.
    expect(convert(input)).toBe(expected);
  });

  // Unlike the floor in `satsToBtc`, the cut drops the fraction on both sides of zero: -12345678.9
  // becomes -12345678.
  it("cuts to whole base units toward zero", () => {
    expect(S.btcToSats("0.123456789")).toBe(12345678n);
    expect(S.btcToSats("-0.123456789")).toBe(-12345678n);
    expect(S.shift("1.99", 0)).toBe(1n);
    expect(S.shift("123456789.123456789123456789", 18)).toBe(123456789123456789123456789n);
  });

  // The result has whole bytes: 10^18 has 15 hex digits and gets a leading zero, and zero is "00".
  // Negative zero counts as zero. The last row fills exactly 32 bytes.
  it.each([
    ["1", 18, "0de0b6b3a7640000"],
    ["0", 18, "00"],
    ["1.5", 6, "16e360"],
    ["-0", 18, "00"],
    ["115792089237316195423570985008687907853269984665640564039457.584007913129639935", 18, "ff".repeat(32)],
  ])("amountToHex(%s, %i) is %s", (amount, decimals, expected) => {
    expect(S.amountToHex(amount, decimals)).toBe(expected);
  });

  // Nothing is replaced by zero or rounded here. Even the smallest negative amount is refused, and
  // "1e99999" fails because its exponent is beyond the readable range.
  it.each([
    ["-1", 18],
    ["-0.000000000000000001", 18],
    ["abc", 18],
    ["", 18],
    ["0x10", 0],
    ["1e99999", 18],
    // finer than the coin's base unit: sending it would send another amount
    ["0.0000000000000000015", 18],
    ["1.5", 0],
    // decimals as token records may bring them
    ["1", -1],
    ["1", 1.5],
    ["1", 256],
    ["1", Number.NaN],
  ])("amountToHex(%j, %s) has no hex form: AmountError", (amount, decimals) => {
    expect(() => S.amountToHex(amount, decimals)).toThrow(AmountError);
  });

  it("refuses negative and unreadable whole parts and integers", () => {
    for (const text of ["-1", "-2.5", "abc", "", " 1", "0-2"]) {
      expect(() => S.toHex(text)).toThrow(AmountError);
    }
    // The fraction, NaN and infinity fail the whole-number check; -1 and -1n pass it and fail the
    // sign check.
    for (const value of [-1, -1n, 1.5, Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(() => IntegerConverter.toHexString(value)).toThrow(AmountError);
    }
    // A number above 2^53 is accepted when it is whole; a power of two is held exactly, so its
    // digits are right.
    expect(IntegerConverter.toHexString(2 ** 70)).toBe("400000000000000000");
  });

  // `toHex` drops the fraction, so 255.9 is written as 255, "ff", whereas `amountToHex` refuses an
  // amount finer than the base unit.
  it("writes whole parts and integers as even-length hex", () => {
    expect(S.toHex("255.9")).toBe("ff");
    expect(S.toHex("4096")).toBe("1000");
    expect(IntegerConverter.toHexString(56)).toBe("38");
    expect(IntegerConverter.toHexString(4999)).toBe("1387");
    expect(IntegerConverter.toHexString(0)).toBe("00");
    expect(IntegerConverter.toHexString(2494104990n)).toBe("94a9059e");
    // Padding looks only at the length of the text, not at its value.
    expect(HexNormalizer.normalize("abc")).toBe("0abc");
    expect(HexNormalizer.normalize("")).toBe("");
  });
});

describe("decimal converters", () => {
  it("keeps fractions of a satoshi only in the decimal form", () => {
    const btc = new Decimal("0.123456789");
    expect(DecimalFormat.text(DecimalValueConverterExt.btcToSats(btc))).toBe("12345678.9");
    expect(DecimalFormat.text(DecimalValueConverterExt.satsToBtc(new Decimal("1.9")))).toBe("0.00000001");
    // This is 2^53 + 1, which a JavaScript number cannot hold, so it is passed as a bigint.
    expect(DecimalFormat.text(IntToDecimalExt.decimal(9007199254740993n))).toBe("9007199254740993");
    expect(DecimalFormat.text(IntToDecimalExt.decimal(-42))).toBe("-42");
    // Going through `BigInt` gives all the digits; the number's own text would use exponent
    // notation at this size.
    expect(DecimalFormat.text(IntToDecimalExt.decimal(2 ** 70))).toBe("1180591620717411303424");
    // The whole-number check comes first, since `BigInt(0.5)` would throw a RangeError instead.
    expect(() => IntToDecimalExt.decimal(0.5)).toThrow(AmountError);
    expect(() => IntToDecimalExt.decimal(Number.NaN)).toThrow(AmountError);
  });
});

describe("case-insensitive equality", () => {
  // Both implementations get the same rows, so they cannot drift apart on these cases.
  it.each([
    ["ETH", "eth", true],
    ["ETH", "btc", false],
    ["ETH", undefined, false],
    ["ETH", null, false],
  ])("%s vs %s is %s", (text, other, expected) => {
    expect(S.equalsIgnoreCase(text, other)).toBe(expected);
    expect(NullableStringExt.equalsIgnoreCase(text, other)).toBe(expected);
  });

  it("treats two absent texts as equal", () => {
    // The two kinds of absence, undefined and null, count as the same.
    expect(NullableStringExt.equalsIgnoreCase(undefined, null)).toBe(true);
    expect(NullableStringExt.equalsIgnoreCase(null, "eth")).toBe(false);
  });
});
