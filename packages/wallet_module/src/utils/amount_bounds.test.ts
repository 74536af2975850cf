/*
 * Property tests that feed the amount helpers random and hand-picked texts, numbers and hex
 * strings. Generators build the inputs, a table pairs each helper call with the check its result
 * must pass, and expectBoundedAnswer runs the call, times it and judges the outcome. A returned
 * value must have the expected form, and a thrown error must be an AmountError. The last property
 * asks for exact values instead, converting whole amounts to hex and back. The properties share
 * one set of run limits.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CryptoUtil } from "./crypto_util";
import { AmountError, Decimal, DecimalFormat } from "./decimal_format";
import { DecimalValueConverterExt } from "./decimal_value_converter_ext";
import { IntToDecimalExt } from "./int_to_decimal_ext";
import { IntegerConverter } from "./integer_converter";
import { StringValueConverterExt as S } from "./string_value_converter_ext";

// Every helper, fed texts, exponents and decimals as they come from outside, answers quickly
// with a well-formed value or an AmountError, and nothing else.

const budgetMs = 5;
/**
 * Anchored at both ends, so an exponent, a leading plus, a bare point, "NaN" and "Infinity" all
 * fail: "-0.50" passes, while "1e3", ".5" and "5." do not.
 */
const plainDecimal = /^-?\d+(?:\.\d+)?$/;
const hex = /^0x[0-9a-f]+$/;

/** Short runs of digits, and runs as long as amount texts may be. */
const digits = fc.oneof(fc.stringMatching(/^\d{0,30}$/), fc.stringMatching(/^\d{0,260}$/));

/** Texts shaped like amounts, with any exponent, and texts of any other shape. */
const amountText: fc.Arbitrary<string> = fc.oneof(
  fc
    .tuple(
      fc.constantFrom("", "-", "+"),
      digits,
      fc.constantFrom("", "."),
      digits,
      fc.oneof(
        fc.constant(""),
        fc.integer({ min: -100_000, max: 100_000 }).map((e) => `e${e}`),
        fc.integer({ min: -500, max: 500 }).map((e) => `E${e > 0 ? "+" : ""}${e}`),
        fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map((e) => `e${e}`),
      ),
    )
    .map((parts) => parts.join("")),
  fc.string({ maxLength: 40 }),
  fc.constantFrom("1e99999", "-1e99999", "1e-99999", "Infinity", "NaN", "0x10", " 1", "1,5", "", "-0"),
);

/** Decimals, scales and sizes as records may hold them. */
const places: fc.Arbitrary<number> = fc.oneof(
  fc.integer({ min: 0, max: 30 }),
  fc.integer({ min: -300, max: 300 }),
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, 8, 18, 255, 256, -1, 1.5, Number.NaN, Number.POSITIVE_INFINITY, -0),
);

/**
 * A check throws through expect when the value is wrong; its return value is ignored.
 */
type Check = (value: unknown) => void;

const decimalText: Check = (value) => expect(value).toMatch(plainDecimal);
/**
 * The helpers return hex without a prefix, so one is added before matching. At least one
 * lower-case digit is required, and an even length means whole bytes: "0a" passes, while "a", "0A"
 * and the empty text fail.
 */
const hexText: Check = (value) => {
  expect(`0x${value}`).toMatch(hex);
  expect((value as string).length % 2).toBe(0);
};
const boolean: Check = (value) => expect(typeof value).toBe("boolean");
const integer: Check = (value) => expect(typeof value).toBe("bigint");
/**
 * Being a Decimal says nothing about the number held, so the value is also written out and must
 * read as a plain decimal.
 */
const decimal: Check = (value) => {
  expect(value).toBeInstanceOf(Decimal);
  expect(DecimalFormat.text(value as Decimal)).toMatch(plainDecimal);
};

/** Runs the call within the budget (best of three, so a pause of the machine does not count). */
function expectBoundedAnswer(name: string, call: () => unknown, check: Check): void {
  let fastest = Number.POSITIVE_INFINITY;
  // The loop ends after the first run under the budget. Runs of 9 ms and 4 ms stop at two and
  // pass; 6, 7 and 8 ms use all three and fail with 6.
  for (let run = 0; run < 3 && fastest >= budgetMs; run++) {
    const started = performance.now();
    let outcome: { value: unknown } | { error: unknown };
    try {
      outcome = { value: call() };
    } catch (error) {
      outcome = { error };
    }
    // Taken before the outcome is judged, so the cost of the check is not charged to the helper. A
    // call that throws is timed as well.
    fastest = Math.min(fastest, performance.now() - started);
    // Testing for the key rather than its value recognises a throw even when the thrown value is
    // undefined.
    if ("error" in outcome) {
      if (!(outcome.error instanceof AmountError)) {
        throw new Error(`${name} let a foreign error out: ${String(outcome.error)}`, {
          cause: outcome.error,
        });
      }
    } else {
      check(outcome.value);
    }
  }
  expect(fastest, `${name} took ${fastest.toFixed(1)} ms`).toBeLessThan(budgetMs);
}

/**
 * The time limit makes fast-check stop by itself well before the 60-second timeout given to the
 * two budget tests.
 */
const limits = { numRuns: 400, interruptAfterTimeLimit: 20_000 };

describe("amount helpers on outside input", () => {
  it("answer every text pair and count with a value or an AmountError, within the budget", () => {
    fc.assert(
      fc.property(amountText, amountText, places, places, (a, b, n, m) => {
        // Each call is wrapped in a function so that it runs inside the timed try block. This
        // includes the S.decimal conversions: a text they refuse with an AmountError counts as an
        // answer instead of breaking the property.
        const calls: [string, () => unknown, Check][] = [
          ["floor", () => CryptoUtil.floor(a), decimalText],
          ["toFixedString", () => CryptoUtil.toFixedString(a, n), decimalText],
          ["toFixedString scale", () => CryptoUtil.toFixedString(a, n, { scale: m }), decimalText],
          ["isAtMost", () => CryptoUtil.isAtMost(a, b), boolean],
          [
            "convertAmountToFiat",
            () => CryptoUtil.convertAmountToFiat(a, { price: b, decimals: n }),
            decimalText,
          ],
          [
            "convertAmountToCrypto",
            () => CryptoUtil.convertAmountToCrypto(a, { price: b, decimals: n }),
            decimalText,
          ],
          [
            "convertFeeToFiat",
            () => CryptoUtil.convertFeeToFiat(a, { price: b, decimals: n }, { scale: m }),
            decimalText,
          ],
          ["calculateETHFee", () => CryptoUtil.calculateETHFee(a, b), decimalText],
          ["calculateBTCFee", () => CryptoUtil.calculateBTCFee(a, { txSize: n }), decimalText],
          ["CryptoUtil.btcToSats", () => CryptoUtil.btcToSats(a), (v) => expect(v).toMatch(/^-?\d+$/)],
          ["calculateNFTAmount", () => CryptoUtil.calculateNFTAmount(a, b), decimalText],
          ["calculateTotalAmount", () => CryptoUtil.calculateTotalAmount(a, b), decimalText],
          ["calculateAmountAfterFee", () => CryptoUtil.calculateAmountAfterFee(a, b), decimalText],
          ["isNumber", () => CryptoUtil.isNumber(a), boolean],
          ["satsToBtc", () => S.satsToBtc(a), decimalText],
          ["sunToTrx", () => S.sunToTrx(a), decimalText],
          ["weiToEth", () => S.weiToEth(a), decimalText],
          ["gweiToWei", () => S.gweiToWei(a), decimalText],
          ["weiToGwei", () => S.weiToGwei(a), decimalText],
          ["btcToSats", () => S.btcToSats(a), integer],
          ["shift", () => S.shift(a, n), integer],
          ["shiftLeft", () => S.shiftLeft(a, n), decimalText],
          ["amountToHex", () => S.amountToHex(a, n), hexText],
          ["toHex", () => S.toHex(a), hexText],
          ["DecimalFormat.divide", () => DecimalFormat.divide(S.decimal(a), S.decimal(b), m), decimal],
          [
            "DecimalValueConverterExt.btcToSats",
            () => DecimalValueConverterExt.btcToSats(S.decimal(a)),
            decimal,
          ],
          [
            "DecimalValueConverterExt.satsToBtc",
            () => DecimalValueConverterExt.satsToBtc(S.decimal(a)),
            decimal,
          ],
          ["IntegerConverter.toHexString", () => IntegerConverter.toHexString(n), hexText],
          ["IntToDecimalExt.decimal", () => IntToDecimalExt.decimal(n), decimal],
        ];
        for (const [name, call, check] of calls)
          expectBoundedAnswer(`${name}(${a}, ${b}, ${n}, ${m})`, call, check);
      }),
      limits,
    );
  }, 60_000);

  it("read hex texts from dApps as a decimal text or nothing, within the budget", () => {
    const hexInput = fc.oneof(
      fc.stringMatching(/^-?(0x)?[0-9a-fA-F]{0,120}$/),
      fc.string({ maxLength: 40 }),
      // as long as a dApp may send: turning 400,000 bits into decimal digits takes tens of ms
      fc.constantFrom(64, 65, 5_000, 100_000).map((length) => `0x${"f".repeat(length)}`),
    );
    fc.assert(
      fc.property(hexInput, (text) => {
        expectBoundedAnswer(
          `parseHexNumber(${text})`,
          () => CryptoUtil.parseHexNumber(text),
          (value) => {
            // Undefined is an accepted answer for a text that cannot be read; anything else must
            // be whole decimal digits with an optional minus.
            if (value !== undefined) expect(value).toMatch(/^-?\d+$/);
          },
        );
      }),
      limits,
    );
  }, 60_000);

  it("give the hex of a readable whole amount back as the same amount", () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: 0n, max: 2n ** 256n - 1n }),
        fc.integer({ min: 0, max: 255 }),
        (units, decimals) => {
          // Shifting left by the decimals gives the readable amount: 1500 units with 3 decimals
          // become "1.5".
          const amount = DecimalFormat.text(DecimalFormat.shift(new Decimal(units.toString()), -decimals));
          // The same decimals must undo that shift without losing a unit: "1.5" with 3 decimals
          // has to come back as hex for 1500, which is 5dc. BigInt ignores leading zeros, so
          // padding does not matter.
          expect(BigInt(`0x${S.amountToHex(amount, decimals)}`)).toBe(units);
          // toHex takes no decimals, so it gets the unscaled units as text.
          expect(BigInt(`0x${S.toHex(units.toString())}`)).toBe(units);
        },
      ),
      limits,
    );
  });
});
