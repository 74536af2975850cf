/*
 * Runs the swap data source over HTTP against a sandbox service that is started once for the whole
 * suite. Before each test the sandbox is reset and a new data source is built, so neither orders
 * nor forced failures carry over. Expected values are worked out from the sandbox's own currency
 * table instead of being fixed in the tests. Where logs are captured, a success must log nothing,
 * while a failure must give an empty result and exactly one log line.
 */
import { FIXTURE_WALLET, type Sandbox, startSandbox } from "sandbox";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Decimal, DecimalFormat } from "../../utils/decimal_format";
import { getSwapDataSource } from "../register_module_swap";
import type { SwapDataSource } from "./swap_data_source";
import { coin, withLogs } from "./swap_test_support";

const apiKey = "sandbox-test-api-key";
const signKey = "sandbox-test-sign-key";

let sandbox: Sandbox;
let swap: SwapDataSource;

// The sandbox gets the same two keys that the data source under test uses; the refusal cases
// depend on any other key failing to match.
beforeAll(async () => {
  sandbox = await startSandbox({ swapApiKey: apiKey, swapSignKey: signKey });
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(() => {
  // Must run before each test: one case reads the first stored order and another expects no orders
  // at all, so an order left behind would break both.
  sandbox.control.reset();
  swap = getSwapDataSource({ baseUrl: sandbox.urls.swap, apiKey, signKey }, 0);
});

/**
 * USDT appears on two chains, so a match by symbol alone could not tell the two entries apart. The
 * key order matters too, because the first test expects the offered currencies in this order.
 */
const wallet = {
  vyx: coin("vyx", "vyx", FIXTURE_WALLET.evm),
  btc: coin("btc", "btc", FIXTURE_WALLET.btc),
  eth: coin("eth", "eth", FIXTURE_WALLET.evm),
  usdt: coin("eth", "USDT", FIXTURE_WALLET.evm, "0xdAC17F958D2ee523a2206206994597C13D831ec7"),
  bnb: coin("bsc", "bsc", FIXTURE_WALLET.evm),
  trx: coin("tron", "tron", FIXTURE_WALLET.tron),
  usdtTron: coin("tron", "USDT", FIXTURE_WALLET.tron, "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t"),
};

describe("swap service in the sandbox", () => {
  it("accepts the signed currency list and offers one currency per eligible coin", async () => {
    const { value: tokens, lines } = await withLogs(() => swap.getSwapTokens(Object.values(wallet)));
    expect(lines).toEqual([]);
    // Seven coins go in and six currencies come out: vyx gets none. Each result must also carry
    // the wallet coin it was matched to, so the two USDT entries have to end up on their own
    // networks.
    expect(tokens.map((t) => [t.ticker, t.network, t.coinInfo])).toEqual([
      ["btc", "bitcoin", wallet.btc],
      ["eth", "ethereum", wallet.eth],
      ["usdterc20", "ethereum", wallet.usdt],
      ["bnbbsc", "binance", wallet.bnb],
      ["trx", "tron", wallet.trx],
      ["usdttrc20", "tron", wallet.usdtTron],
    ]);
  });

  it("quotes a pair from its minimum", async () => {
    const currencies = sandbox.control.world.swapCurrencies;
    const btc = currencies.find((c) => c.ticker === "btc");
    const eth = currencies.find((c) => c.ticker === "eth");
    if (!btc || !eth) throw new Error("the sandbox has no btc or eth");
    const { value: info, lines } = await withLogs(() => swap.getSwapInfo("btc", "eth"));
    expect(lines).toEqual([]);

    // Both prices have the same scale, so it cancels out in the division. With prices of 60000 and
    // 3000 the rate is 20, and a minimum of 0.001 gives a gross amount of 0.02.
    const rate = new Decimal(btc.usdE8.toString()).dividedBy(eth.usdE8.toString());
    const gross = new Decimal(btc.minAmount).times(rate);
    // The fee is 0.5% of the gross amount plus the buy currency's network fee: a gross amount of
    // 0.02 gives 0.0001 plus that network fee.
    const fee = gross.times("0.005").plus(eth.networkFee);
    expect(info?.minAmount).toBe(btc.minAmount);
    // Only the reported rate is floored to 8 decimals. The gross amount above uses the unfloored
    // rate, so multiplying the reported rate by the minimum can give a slightly smaller figure.
    expect(info?.rate).toBe(DecimalFormat.text(DecimalFormat.floor(rate, 8)));
    expect(info?.fee).toBe(DecimalFormat.text(fee.toDecimalPlaces(18, Decimal.ROUND_DOWN)));
    expect(info?.estimatedAmount).toBe(DecimalFormat.fixed(gross.minus(fee), 8));
  });

  it("creates an order whose pay-in address is on the sell chain", async () => {
    const { value: order, lines } = await withLogs(() =>
      swap.createTx({
        from: "btc",
        to: "eth",
        address: FIXTURE_WALLET.evm,
        amount: "0.001",
        refundAddress: FIXTURE_WALLET.btc,
      }),
    );
    expect(lines).toEqual([]);
    // Takes the first stored order, which is this test's own because the reset left the list
    // empty.
    const [stored] = sandbox.control.world.swapOrders;
    expect(order?.payinAddress).toBe(stored?.payinAddress);
    // The prefix "bc1" marks a Bitcoin mainnet address, so the customer pays in on the chain of
    // the coin being sold, not on Ethereum.
    expect(order?.payinAddress).toMatch(/^bc1/);
    expect(stored).toMatchObject({ from: "btc", to: "eth", amount: "0.001", address: FIXTURE_WALLET.evm });
  });

  it("gives no order when the service refuses it", async () => {
    const order = await swap.createTx({
      from: "eth",
      to: "btc",
      address: FIXTURE_WALLET.btc,
      amount: "0.000001",
      refundAddress: FIXTURE_WALLET.evm,
    });
    expect(order).toBeUndefined();
    expect(sandbox.control.world.swapOrders).toEqual([]);
  });

  // Each row replaces one key and keeps the other correct; the last entry is the text that the
  // logged refusal must contain, which shows which of the two checks failed.
  it.each([
    ["signing key", { apiKey, signKey: "not-the-key" }, "sign header"],
    ["API key", { apiKey: "not-the-key", signKey }, "api-key"],
  ])("is refused with another %s", async (_, keys, reason) => {
    const stranger = getSwapDataSource({ baseUrl: sandbox.urls.swap, ...keys }, 0);
    const { value: info, lines } = await withLogs(() => stranger.getSwapInfo("btc", "eth"));
    expect(info).toBeUndefined();
    // One line, from getMinAmount, means that the quote stops at its first refused call and logs
    // nothing further.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^getMinAmount error: \{"jsonrpc":"2.0".*Unauthorized/);
    expect(lines[0]).toContain(reason);
  });

  it("gives an empty list when the service fails", async () => {
    // The pattern covers the swap operations as a group, so the test need not name the call that
    // getSwapTokens makes.
    sandbox.control.forceFailure({ operation: "swap.*", status: 500 });
    const { value, lines } = await withLogs(() => swap.getSwapTokens([wallet.eth]));
    expect(value).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^getSwapTokens error: /);
  });
});
