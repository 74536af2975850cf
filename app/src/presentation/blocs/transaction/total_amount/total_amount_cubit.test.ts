/*
 * Checks the arithmetic behind the send form with three cubits: the total of amount and fee, the
 * manually edited fee, and the conversion between crypto and fiat input. The totals use coins and
 * prices from the sandbox fixture, so the expected texts depend on those rates. The cubits are
 * called directly and their state is read right after the call, since they calculate
 * synchronously. Amounts go in and come out as decimal strings.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CoinInfo } from "wallet_module";
import { sandboxWalletEngine } from "../../bloc_test_support";
import {
  CalculateAmountCubit,
  CalculateAmountRecalculateAmount,
} from "../calculate_amount/calculate_amount_cubit";
import { EditFeeCubit } from "../edit_fee/edit_fee_cubit";
import {
  TotalAmountCubit,
  TotalAmountInitial,
  type TotalAmountState,
  TotalAmountUpdate,
} from "./total_amount_cubit";

let coins: CoinInfo[];

const setup = sandboxWalletEngine();
beforeEach(async () => {
  coins = await setup.engine.coins.getCoinsInfo();
});

function find(test: (info: CoinInfo) => boolean): CoinInfo {
  const found = coins.find(test);
  if (!found) throw new Error("no such coin in the fixture");
  return found;
}
/**
 * The symbol test keeps tokens out, since a token lives on the same chain under another symbol.
 */
const chainCoin = (chain: string) => find((info) => info.coin.chain === chain && info.symbol === chain);
const token = (symbol: string) => find((info) => info.symbol === symbol);

function fields(state: TotalAmountState) {
  const { amount, fee, rawFee, rawGasLimit, feeFiat, totalAmount, totalAmountFiat, txSize } = state;
  return { amount, fee, rawFee, rawGasLimit, feeFiat, totalAmount, totalAmountFiat, txSize };
}

describe("TotalAmountCubit", () => {
  // ETH at 3120.55, BTC at 97000.12, TRX at 0.2412, USDT (an ERC-20 of 6 decimals) at 1.0002.
  it.each([
    {
      name: "1 ETH at 20 gwei",
      // 20 gwei times the default 21000 gas is 0.00042 ETH, or 1.31 at 3120.55. The total of
      // 1.00042 ETH gives 3121.86.
      coin: () => chainCoin("eth"),
      args: ["1", "20000000000", {}] as const,
      want: {
        amount: "1",
        fee: "0.00042",
        rawGasLimit: "21000",
        feeFiat: "1.31",
        totalAmount: "1.00042",
        totalAmountFiat: "3121.86",
        txSize: 141,
      },
    },
    {
      name: "the whole 1 ETH",
      // When the whole balance is sent, the fee comes out of the amount: 1 - 0.00042 = 0.99958,
      // and the total stays 1.
      coin: () => chainCoin("eth"),
      args: ["1", "20000000000", { isMaxAmount: true }] as const,
      want: { amount: "0.99958", fee: "0.00042", totalAmount: "1", totalAmountFiat: "3120.55" },
    },
    {
      name: "a whole balance below the fee",
      // 0.0001 - 0.00042 would be negative, so the amount stops at 0 and the total is the fee
      // alone.
      coin: () => chainCoin("eth"),
      args: ["0.0001", "20000000000", { isMaxAmount: true }] as const,
      want: { amount: "0", totalAmount: "0.00042" },
    },
    {
      name: "Bitcoin with a gas limit given",
      // The fee is the byte price times the default 141 bytes, 0.00001692 BTC. The 50000 passed in
      // is replaced by 1, so a gas limit cannot multiply a Bitcoin fee.
      coin: () => chainCoin("btc"),
      args: ["0.001", "0.00000012", { rawGasLimit: "50000" }] as const,
      want: {
        fee: "0.00001692",
        rawGasLimit: "1",
        rawFee: "0.00000012",
        totalAmount: "0.00101692",
        feeFiat: "1.64",
      },
    },
    {
      name: "Bitcoin of another size",
      // 200 bytes times 0.00000012 is 0.000024.
      coin: () => chainCoin("btc"),
      args: ["0.001", "0.00000012", { txSize: 200 }] as const,
      want: { fee: "0.000024", txSize: 200 },
    },
    {
      name: "Tron, whose fee is taken as given",
      // 0.268 is already the full fee in TRX and is not multiplied by a gas limit: 10 + 0.268 =
      // 10.268, which at 0.2412 is 2.48.
      coin: () => chainCoin("tron"),
      args: ["10", "0.268", {}] as const,
      want: { fee: "0.268", totalAmount: "10.268", feeFiat: "0.06", totalAmountFiat: "2.48" },
    },
    {
      name: "a token, whose fee is paid in the chain's coin",
      // The fee is 0.0013 ETH, priced at ETH's rate as 4.06. Being in another coin, it is neither
      // taken from the 100 USDT, even with isMaxAmount, nor added to the total.
      coin: () => token("USDT"),
      args: ["100", "20000000000", { isMaxAmount: true, rawGasLimit: "65000" }] as const,
      want: {
        amount: "100",
        fee: "0.0013",
        rawGasLimit: "65000",
        feeFiat: "4.06",
        totalAmount: "100",
        totalAmountFiat: "100.02",
      },
    },
    {
      name: "unreadable texts",
      // Empty or non-numeric text counts as zero, so a half-typed field still gives a state.
      coin: () => chainCoin("eth"),
      args: ["", "abc", {}] as const,
      want: { fee: "0", totalAmount: "0", feeFiat: "0.00", totalAmountFiat: "0.00" },
    },
  ])("$name", ({ coin, args, want }) => {
    const holder = new TotalAmountCubit(setup.engine.coins);
    expect(holder.state).toBe(TotalAmountInitial.instance);
    holder.calculateTotalAmount(args[0], coin(), args[1], { ...args[2] });
    expect(holder.state).toBeInstanceOf(TotalAmountUpdate);
    // Only the fields named in a row are compared, so rows may leave out the rest.
    expect(fields(holder.state)).toMatchObject(want);
  });

  it("takes a token's own price for the fee when its chain's coin is not listed", () => {
    const holder = new TotalAmountCubit(setup.engine.coins);
    const usdt = token("USDT");
    // Both copies keep their prototypes, so the coin is still recognised as a token, and the
    // fixture's objects stay untouched.
    const orphan = Object.assign(Object.create(Object.getPrototypeOf(usdt)), usdt, {
      coin: Object.assign(Object.create(Object.getPrototypeOf(usdt.coin)), usdt.coin, { chain: "nochain" }),
    });
    holder.calculateTotalAmount("1", orphan, "20000000000", { rawGasLimit: "65000" });
    expect(holder.state.feeFiat).toBe("0.00"); // 0.0013 at the token's 1.0002
  });
});

describe("EditFeeCubit", () => {
  // The second row rounds up to a whole wei: 1000000000.00001 times 21000 is 21000000000000.21
  // wei, which becomes 21000000000001.
  it.each([
    ["eth", ["1000000000", "21000"], "0.000021"],
    ["eth", ["1000000000.00001", "21000"], "0.000021000000000001"],
    ["eth", ["", "21000"], "0"],
    ["btc", ["0.00000012"], "0.00001692"],
    ["btc", [""], "0"],
  ] as const)("%s fee of %j is %s", (chain, args, fee) => {
    const holder = new EditFeeCubit();
    // The initial "0.0" differs from the calculated "0", so the empty-input rows prove that a new
    // state was published.
    expect(holder.state.fee).toBe("0.0");
    if (chain === "eth") holder.calculateETHTotalFee(args[0], args[1] ?? "");
    else holder.calculateBTCTotalFee(args[0]);
    expect(holder.state.fee).toBe(fee);
  });
});

describe("CalculateAmountCubit", () => {
  // A copy of the first fixture coin, so price and decimals can vary without changing the shared
  // list.
  const priced = (price: string, decimals = 18) =>
    Object.assign(Object.create(Object.getPrototypeOf(coins[0])), coins[0], { price, decimals });

  // Crypto input gives fiat with two decimals, so 0.005 at 1 rounds to 0.01. Fiat input is divided
  // by the price and kept to the coin's 18 decimals without trailing zeros, as 10 / 3 and 10 / 4
  // show.
  it.each([
    [true, "12.3", "1", "12.30"],
    [true, "0.005", "1", "0.01"],
    [true, "abc", "3", "0.00"],
    [false, "10", "3", "3.333333333333333333"],
    [false, "10", "4", "2.5"],
    // a zero price converts to nothing rather than to the dollar amount
    [false, "10", "0", "0"],
  ] as const)("crypto input %s: %s at %s gives %s", (isCrypto, amount, price, equivalent) => {
    const holder = new CalculateAmountCubit();
    // A new cubit starts in crypto mode, so one switch is enough to reach fiat input.
    if (!isCrypto) holder.switchInputCurrency();
    holder.updateAmountEquivalent(amount, priced(price));
    expect(holder.state).toBeInstanceOf(CalculateAmountRecalculateAmount);
    expect((holder.state as CalculateAmountRecalculateAmount).amountEquivalent).toBe(equivalent);
    expect(holder.isCryptoInput).toBe(isCrypto);
  });

  it("flips the input mode on each switch and publishes it", () => {
    const holder = new CalculateAmountCubit();
    const seen: unknown[] = [];
    holder.subscribe((state) => seen.push(state));
    holder.switchInputCurrency();
    holder.switchInputCurrency();
    // Two entries for two switches: subscribing does not replay the initial state.
    expect(seen.map((s) => (s as { isCryptoInput: boolean }).isCryptoInput)).toEqual([false, true]);
  });
});
