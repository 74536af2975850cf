/*
 * Pins the exact texts that the amount, fee, hex and address helpers return, so a change in
 * rounding, trimming or error handling shows up as a different string. Amounts go in and come out
 * as strings, and the rows pick values where floor, ceiling, half-up and cutting toward zero give
 * different results. The address tests compare against fixed checksummed addresses, a second
 * implementation and known hash values.
 */
import { walletCore } from "platform";
import { describe, expect, it } from "vitest";
import { CoinEntity } from "../domain/entities/coin_entity";
import { CoinInfo } from "../domain/entities/coin_info";
import { CryptoUtil } from "./crypto_util";
import { AmountError } from "./decimal_format";

/**
 * The conversions read only `price` and `decimals`; the other fields just satisfy the constructor.
 * `decimals` matters solely when fiat is divided by the price.
 */
function coin(price: string, decimals = 18): CoinInfo {
  return new CoinInfo({
    coin: new CoinEntity("eth", "0x0"),
    name: "Ethereum",
    balance: "0",
    fiatValue: "0",
    price,
    change24h: 0,
    decimals,
    iconUrl: "",
    symbol: "eth",
  });
}

describe("CryptoUtil amounts", () => {
  // The order of the two steps shows on negative amounts: -1.231 floors down to -1.24 and then
  // loses its sign, where taking the absolute value first would give 1.23. Likewise -0.001 becomes
  // -0.01 and then 0.01.
  it.each([
    ["-1.231", "1.24"],
    ["2.999", "2.99"],
    ["abc", "0"],
    ["-0.001", "0.01"],
  ])("floor(%s) is %s", (amount, expected) => {
    expect(CryptoUtil.floor(amount)).toBe(expected);
  });

  // An undefined scale falls back to the decimals. With 999, 2 decimals and scale 1, the value
  // 9.99 is floored to 9.9, not rounded to 10. Zeros are trimmed only behind a point, so 1000 with
  // scale 0 stays "10" while 10.50 becomes "10.5".
  it.each([
    ["123450000", 8, undefined, "1.2345"],
    ["100000000", 8, undefined, "1"],
    ["0", 8, undefined, "0"],
    ["-150", 2, undefined, "-1.5"],
    ["999", 2, 1, "9.9"],
    ["100", 0, undefined, "100"],
    ["1000", 2, 0, "10"],
    ["1050", 2, undefined, "10.5"],
    ["1234567890123456789012345678", 18, undefined, "1234567890.123456789012345678"],
    ["junk", 8, undefined, "0"],
  ])("toFixedString(%s, %i, scale %s) is %s", (amount, decimals, scale, expected) => {
    expect(CryptoUtil.toFixedString(amount, decimals, { scale })).toBe(expected);
  });

  // In the first three rows the decimals fail; in the last three the decimals are valid and the
  // scale check throws.
  it.each([
    ["-1", undefined],
    ["1.5", undefined],
    ["256", undefined],
    ["8", -1],
    ["8", 0.5],
    ["8", 256],
  ])("toFixedString with decimals %s and scale %s is an AmountError", (decimals, scale) => {
    expect(() => CryptoUtil.toFixedString("123", Number(decimals), { scale })).toThrow(AmountError);
  });

  it("trims the zeros of a long fixed form at once", () => {
    // 400 zeros before the point and 255 after: a backtracking pattern takes tens of ms here
    let fastest = Number.POSITIVE_INFINITY;
    // The fastest of three runs counts, so a single pause of the machine or a cold first run does
    // not fail the test.
    for (let run = 0; run < 3; run++) {
      const started = performance.now();
      // The 255 fraction zeros and the point go, while the 400 zeros of the whole part must stay.
      expect(CryptoUtil.toFixedString("1e400", 0, { scale: 255 })).toBe(`1${"0".repeat(400)}`);
      // Here the last digit is 1, so nothing may be trimmed despite the 254 zeros before it.
      expect(CryptoUtil.toFixedString(`1${"0".repeat(254)}1`, 255)).toBe(`1.${"0".repeat(254)}1`);
      fastest = Math.min(fastest, performance.now() - started);
    }
    expect(fastest).toBeLessThan(5);
  });

  // The third row differs from 2 only in the 22nd decimal place, which a comparison of JavaScript
  // numbers would lose. Unreadable text compares as 0.
  it.each([
    ["1", "2", true],
    ["2", "2", true],
    ["2.0000000000000000000001", "2", false],
    ["abc", "0", true],
  ])("isAtMost(%s, %s) is %s", (a, b, expected) => {
    expect(CryptoUtil.isAtMost(a, b)).toBe(expected);
  });

  // Ties round away from zero on both sides. As a binary number 1.005 lies slightly below the tie
  // and would give 1.00, so the product has to stay decimal.
  it.each([
    ["1.005", "1", "1.01"],
    ["-1.005", "1", "-1.01"],
    ["2", "3", "6.00"],
    ["2", "", "0.00"],
  ])("convertAmountToFiat(%s) at %s is %s", (amount, price, expected) => {
    expect(CryptoUtil.convertAmountToFiat(amount, coin(price))).toBe(expected);
  });

  // The coin's decimals limit only quotients that never end: 10 / 3 is cut to six places, but 10 /
  // 4 stays 2.5 even with 0 decimals. A zero price is answered before the division, which would
  // throw.
  it.each([
    ["10", "3", 6, "3.333333"],
    ["10", "4", 0, "2.5"],
    ["1", "30000", 8, "0.00003333"],
    // no price must never turn dollars into the same number of coins
    ["5", "0", 18, "0"],
    ["5", "0.000", 18, "0"],
    ["5", "n/a", 18, "0"],
  ])("convertAmountToCrypto(%s) at %s with %i decimals is %s", (fiat, price, decimals, expected) => {
    expect(CryptoUtil.convertAmountToCrypto(fiat, coin(price, decimals))).toBe(expected);
  });

  // The exact product is 0.063. The fixed form keeps its trailing zero, unlike `toFixedString`.
  it("convertFeeToFiat uses the given scale", () => {
    expect(CryptoUtil.convertFeeToFiat("0.000021", coin("3000"))).toBe("0.06");
    expect(CryptoUtil.convertFeeToFiat("0.000021", coin("3000"), { scale: 4 })).toBe("0.0630");
  });

  // A fraction of a wei is raised, so the fee is not understated: 1.5 times 3 is 4.5 wei, which
  // becomes 5 wei.
  it.each([
    ["1000000001", "21000", "0.000021000000021"],
    ["1.5", "3", "0.000000000000000005"],
    ["20000000000", "21000", "0.00042"],
  ])("calculateETHFee(%s, %s) is %s", (gasPrice, gasLimit, expected) => {
    expect(CryptoUtil.calculateETHFee(gasPrice, gasLimit)).toBe(expected);
  });

  it("calculateBTCFee multiplies by the size, 141 by default", () => {
    expect(CryptoUtil.calculateBTCFee("0.00000012")).toBe("0.00001692");
    expect(CryptoUtil.calculateBTCFee("0.00000012", { txSize: 250 })).toBe("0.00003");
    // The default of 141 replaces only an absent size, so NaN reaches the check and is refused
    // like the others.
    for (const txSize of [Number.NaN, -1, 1.5, Number.POSITIVE_INFINITY]) {
      expect(() => CryptoUtil.calculateBTCFee("0.00000012", { txSize })).toThrow(AmountError);
    }
  });

  it("adds, subtracts and multiplies exactly", () => {
    expect(CryptoUtil.btcToSats("0.123456789")).toBe("12345678");
    expect(CryptoUtil.btcToSats("21000000")).toBe("2100000000000000");
    expect(CryptoUtil.calculateTotalAmount("0.1", "0.2")).toBe("0.3");
    // The result is not clamped at zero: a fee above the amount gives a negative text.
    expect(CryptoUtil.calculateAmountAfterFee("1", "1.000000000000000001")).toBe("-0.000000000000000001");
    expect(CryptoUtil.calculateNFTAmount("0.05", "3")).toBe("0.15");
    expect(CryptoUtil.calculateTotalAmount("99999999999999999999", "1")).toBe("100000000000000000000");
  });

  // Leading zeros do not count toward the limit of 64 digits, so a hundred zeros before a 1 still
  // read as 1, while a 1 with 64 zeros after it has 65 digits and is refused. Only the lower-case
  // "0x" is removed, which leaves the X of "0X1A" as an invalid digit.
  it.each([
    ["0x1A", "26"],
    ["0x1a", "26"],
    ["ff", "255"],
    ["-0x10", "-16"],
    ["0x0x10", "16"],
    ["0xffffffffffffffffffffffffffffffff", "340282366920938463463374607431768211455"],
    [`0x${"f".repeat(64)}`, (2n ** 256n - 1n).toString()],
    [`0x${"0".repeat(100)}1`, "1"],
    [`0x1${"0".repeat(64)}`, undefined],
    [`0x${"f".repeat(300)}`, undefined],
    ["0xzz", undefined],
    ["0x", undefined],
    ["0X1A", undefined],
    [undefined, undefined],
  ])("parseHexNumber(%s) is %s", (hex, expected) => {
    expect(CryptoUtil.parseHexNumber(hex)).toBe(expected);
  });

  it.each([
    ["abc", false],
    ["1,5", false],
    ["-", false],
    ["", false],
    [" 1", false],
    ["0x10", false],
    ["Infinity", false],
    [".5", true],
    ["5.", true],
    ["1e3", true],
  ])("isNumber(%j) is %s", (text, expected) => {
    expect(CryptoUtil.isNumber(text)).toBe(expected);
  });
});

describe("CryptoUtil addresses", () => {
  // The first four mix the cases; the next two have only upper-case letters and the last two only
  // lower-case ones, so both outcomes of the hash digit test are covered without the other.
  const eip55 = [
    "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed",
    "0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359",
    "0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB",
    "0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb",
    "0x52908400098527886E0F7030069857D2E4169EE7",
    "0x8617E340B3D01FA5F11F306F4090FD50E238070D",
    "0xde709f2102306220921060314715629080e2fb77",
    "0x27b1fdb04752bbc536007a920d24acb045561c26",
  ];

  it.each(eip55)("checksums %s", (address) => {
    expect(CryptoUtil.toChecksumAddress(address.toLowerCase())).toBe(address);
    // The prefix is kept out of the upper-casing, because a text starting with "0X" would be
    // returned unchanged.
    expect(CryptoUtil.toChecksumAddress(`0x${address.slice(2).toUpperCase()}`)).toBe(address);
    expect(CryptoUtil.toChecksumAddress(address)).toBe(address);
  });

  it("agrees with wallet-core", () => {
    const { AnyAddress, CoinType } = walletCore();
    let address = "0x0000000000000000000000000000000000000001";
    // The hash has 64 hex digits, so `slice(24)` leaves the last 40, the length of an address. The
    // fixed start makes the sequence the same on each run.
    for (let i = 0; i < 20; i++) {
      // walk through pseudo-random addresses derived from the previous hash
      address = `0x${CryptoUtil.hashAddressByKeccak256(address).slice(24)}`;
      const parsed = AnyAddress.createWithString(address, CoinType.ethereum);
      // The parsed address is released by hand, in `finally`, so that a failed expectation does
      // not leave it allocated.
      try {
        expect(CryptoUtil.toChecksumAddress(address)).toBe(parsed.description());
      } finally {
        parsed.delete();
      }
    }
  });

  it.each(["5aaeb6053f3e94c9b9a09f33669435e7ef1beaed", "0X5aaeb6053f3e94c9b9a09f33669435e7ef1beaed", ""])(
    "leaves %j without the 0x prefix unchanged",
    (address) => {
      expect(CryptoUtil.toChecksumAddress(address)).toBe(address);
    },
  );

  it("hashes with Ethereum's Keccak-256, not SHA3-256", () => {
    expect(CryptoUtil.hashAddressByKeccak256("")).toBe(
      "c5d2460186f7233c927e7db2dcc703c0e500b653ca82273b7bfad8045d85a470",
    );
    // The text is hashed as the three character bytes of "abc", not decoded as hex, although its
    // letters are hex digits.
    expect(CryptoUtil.hashAddressByKeccak256("abc")).toBe(
      "4e03657aea45a94fc7d47ba826c8d667c0d1e6e33a64a036ec44f58fa12d6c45",
    );
  });
});
