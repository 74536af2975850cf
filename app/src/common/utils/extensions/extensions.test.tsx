/*
 * Pins the exact texts and values that the formatting helpers give, mostly in tables whose rows
 * pair an input with its result. The helpers are static and called directly, so no component is
 * rendered. Both currency tables end in one shared formatter, made on the first call with the
 * locale of that moment, and their expected texts assume comma grouping and a decimal point.
 */
import { describe, expect, it } from "vitest";
import { CoinEntity, ContractInfo, TokenEntity } from "wallet_module";
import { SymbolMapper } from "../symbol_mapper";
import { AddressExt } from "./address_ext";
import { ColorExt } from "./color_ext";
import { CryptoConverterExt } from "./crypto_converter_ext";
import { NumToCurrencyFormatterExt } from "./num_to_currency_formatter_ext";
import { StringExt } from "./string_ext";
import { TimeToFormattedString } from "./time_to_formatted_string";

/**
 * Written as an escape because the character is invisible; pasted literally, a missing or doubled
 * one could not be seen in the expected texts.
 */
const zw = "\u200b";

describe("StringExt", () => {
  it.each([
    ["hELLO", "Hello"],
    ["a", "A"],
    ["", ""],
  ])("capitalize(%j) is %j", (text, result) => {
    expect(StringExt.capitalize(text)).toBe(result);
  });

  // Empty text has no clusters, so just the leading space is left. The thumb with its skin tone
  // and the flag are two code points each, so splitting by code point would put a space inside
  // them.
  it.each([
    ["usdt", true, `${zw}U${zw}S${zw}D${zw}T${zw}`],
    ["usdt", false, `${zw}u${zw}s${zw}d${zw}t${zw}`],
    ["", true, zw],
    // An emoji with a skin tone and a flag stay whole between the spaces.
    ["a👍🏽🇭🇷", false, `${zw}a${zw}👍🏽${zw}🇭🇷${zw}`],
  ])("toTitle(%j, inUpperCase %s)", (text, inUpperCase, result) => {
    expect(StringExt.toTitle(text, { inUpperCase })).toBe(result);
    // Taking the spaces out must give back the shown text, which catches a lost or reordered
    // cluster wherever the breaks fall.
    expect(StringExt.toTitle(text, { inUpperCase }).replaceAll(zw, "")).toBe(
      inUpperCase ? text.toUpperCase() : text,
    );
  });

  it("compares ignoring case", () => {
    // The method answers whether the texts differ, so false here means they match.
    expect(StringExt.notEqualsIgnoreCase("0xAbCdEf", "0xabcdef")).toBe(false);
    expect(StringExt.notEqualsIgnoreCase("0xabcdef", "0xabcdee")).toBe(true);
  });
});

describe("currency texts", () => {
  // The sign goes before the floor: -12.341 becomes 12.341, then 12.34, where flooring the signed
  // value would give -12.35.
  it.each([
    ["1234.567", "1,234.56"],
    ["0.001", "0.00"],
    // A loss is cut toward zero, as a gain is.
    ["-0.019", "0.01"],
    ["-12.341", "12.34"],
    ["", "0.00"],
    ["abc", "0.00"],
    ["1.13", "1.13"],
    // Beyond what a double holds exactly.
    ["123456789012345678.99", "123,456,789,012,345,678.99"],
  ])("CryptoConverterExt.toCurrencyString(%j) is %j", (text, result) => {
    expect(CryptoConverterExt.toCurrencyString(text)).toBe(result);
  });

  // String() writes the last two values as 1e-7 and 1e+21, so these rows also need the floor to
  // read exponents.
  it.each([
    [12.3456, "12.34"],
    [-3.456, "3.45"],
    [0, "0.00"],
    [-0, "0.00"],
    // 1.13 × 100 is 112.99999999999999 in doubles.
    [1.13, "1.13"],
    [0.29, "0.29"],
    [1e-7, "0.00"],
    [1e21, "1,000,000,000,000,000,000,000.00"],
  ])("NumToCurrencyFormatterExt.toCurrencyString(%d) is %j", (value, result) => {
    expect(NumToCurrencyFormatterExt.toCurrencyString(value)).toBe(result);
  });

  it("refuses a number that is not finite", () => {
    expect(() => NumToCurrencyFormatterExt.toCurrencyString(Number.NaN)).toThrow(RangeError);
  });
});

describe("CryptoConverterExt balances", () => {
  const eth = new CoinEntity("eth", "0x1");
  const btc = new CoinEntity("btc", "bc1q");
  const token = (symbol: string) =>
    new TokenEntity(
      "eth",
      "0x1",
      new ContractInfo({ name: "T", contractAddress: "0x2", decimals: 6, symbol, type: "ERC20" }),
    );

  // Digits past the sixth place are cut, not rounded: 123456789 over 10^8 is 1.23456789 and reads
  // 1.234567. One base unit of 18 decimals therefore reads 0.
  it.each([
    [`15${"0".repeat(17)}`, eth, 18, {}, "1.5 ETH"],
    ["1", eth, 18, {}, "0 ETH"],
    ["123456789", btc, 8, {}, "1.234567 BTC"],
    ["1000000", token("abcdefghi"), 6, { trimSymbol: true }, "1 ABCDEF..."],
    ["1000000", token("abcdefghi"), 6, {}, "1 ABCDEFGHI"],
    ["1000000", token("usdt"), 6, { withSymbol: false }, "1"],
    ["x", new CoinEntity("tron", "T"), 6, {}, "0 TRX"],
  ])("toBalanceString(%j) is %j", (amount, coin, decimals, options, result) => {
    expect(CryptoConverterExt.toBalanceString(amount, coin, decimals, options)).toBe(result);
  });

  // In 0.05 a digit follows the zeros, so they stay. Text without a point returns early, since the
  // pattern alone would strip 100 down to 1.
  it.each([
    ["1.500", "1.5"],
    ["2.0", "2"],
    ["0.000", "0"],
    ["0.05", "0.05"],
    // Whole numbers keep their zeros.
    ["10", "10"],
    ["100", "100"],
    ["0", "0"],
  ])("removeTrailingZeros(%j) is %j", (amount, result) => {
    expect(CryptoConverterExt.removeTrailingZeros(amount)).toBe(result);
  });
});

describe("addresses, colours, times and symbols", () => {
  it.each([
    ["vitalik.eth", true],
    ["vitalik.ETH", false],
    ["my.eth.name", false],
  ])("isENSAddress(%j) is %s", (text, result) => {
    expect(AddressExt.isENSAddress(text)).toBe(result);
  });

  // Nine characters stay whole and ten are already cut to the first six and last four.
  it.each([
    ["0x52908400098527886E0F7030069857D2E4169EE7", "0x5290...9EE7"],
    ["", ""],
    ["abc", "abc"],
    ["123456789", "123456789"],
    ["1234567890", "123456...7890"],
  ])("toEllipsisAddressString(%j) is %j", (text, result) => {
    expect(AddressExt.toEllipsisAddressString(text)).toBe(result);
  });

  it("makes a source-in filter of a colour, and nothing of none", () => {
    expect(ColorExt.colorFilter(0xffff5b65)).toEqual({ color: 0xffff5b65, blendMode: "srcIn" });
    expect(ColorExt.colorFilter(undefined)).toBeUndefined();
  });

  // Minutes never roll over into hours, and padding sets just a minimum width, so 6000 seconds
  // gives three minute digits.
  it.each([
    [600, "10:00"],
    [65, "01:05"],
    [0, "00:00"],
    [6000, "100:00"],
  ])("toTimeString(%d) is %j", (seconds, result) => {
    expect(TimeToFormattedString.toTimeString(seconds)).toBe(result);
  });

  it.each([
    ["tron", "TRX"],
    ["bsc", "BSC"],
    ["btc", "BTC"],
    ["vyx", "VYX"],
  ])("symbolFromChain(%j) is %j", (chain, result) => {
    expect(SymbolMapper.symbolFromChain(chain)).toBe(result);
  });
});
