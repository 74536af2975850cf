/*
 * Drives SwapTokenCubit against the sandbox swap service, with connectivity faked. Most tests
 * begin with opened(), which loads the currency list and then quotes the first pair; opening()
 * does the same and also hands back the states emitted on the way. A recorder attached after
 * opened() therefore holds only what the test itself triggers. Failures are forced for good or for
 * a single answer, and one test holds a quote back to change the order in which answers arrive.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CoinInfo, SwapTokenEntity } from "wallet_module";
import {
  answerOnce,
  FakeConnectivityRepository,
  holdNextCall,
  names,
  recordStates,
  sandboxWalletEngine,
} from "../../bloc_test_support";
import { SwapTokenCubit } from "./swap_token_cubit";
import type { SwapTokenConfirmSuccess, SwapTokenStates } from "./swap_token_state";

let connectivity: FakeConnectivityRepository;
let coins: CoinInfo[];

const setup = sandboxWalletEngine();
// The coins are loaded anew for each test because fetchTokens takes them as its input.
beforeEach(async () => {
  connectivity = new FakeConnectivityRepository();
  coins = await setup.engine.coins.getCoinsInfo();
});

function cubit(): SwapTokenCubit {
  return new SwapTokenCubit(setup.engine.swap, connectivity);
}

/**
 * Takes the expected minimum from the sandbox's own data, so the cubit's quote is compared with
 * the service side and not with itself.
 */
function minimum(ticker: string): string {
  const found = setup.sandbox.control.world.swapCurrencies.find((c) => c.ticker === ticker);
  if (!found) throw new Error(`no ${ticker}`);
  return found.minAmount;
}

/**
 * Throws when the ticker is not offered, so a test stops here instead of handing undefined to a
 * setter.
 */
function candidate(list: readonly SwapTokenEntity[], ticker: string): SwapTokenEntity {
  const found = list.find((token) => token.ticker === ticker);
  if (!found) throw new Error(`no ${ticker} offered`);
  return found;
}

/** A new holder once it has asked for the list and the first pair's quote, with every state it published. */
async function opening(): Promise<{ holder: SwapTokenCubit; states: SwapTokenStates[] }> {
  const holder = cubit();
  const states = recordStates(holder);
  await holder.fetchTokens(coins);
  await holder.fetchSwapInfo();
  return { holder, states };
}

/** A holder with the list and the first pair's quote. */
async function opened(): Promise<SwapTokenCubit> {
  return (await opening()).holder;
}

describe("SwapTokenCubit", () => {
  it("starts with the placeholder pair and no quote", () => {
    const holder = cubit();
    expect(holder.sellToken).toMatchObject({ ticker: "", fullName: "", network: "Unknown" });
    expect(holder.sellToken.coinInfo).toMatchObject({ balance: "0.00", decimals: 1, symbol: "UNK" });
    expect([holder.sellAmount, holder.buyAmount, holder.hasEnoughBalance, holder.isMinAmountReached]).toEqual(
      ["0.00", "0.00", false, false],
    );
  });

  it("loads the currencies, takes the first two as the pair and quotes them from the minimum", async () => {
    const { holder, states } = await opening();
    expect(names(states)).toEqual([
      "SwapTokenFetchInProgress",
      "SwapTokenFetchTokensSuccess",
      "SwapTokenFetchSwapInfoSuccess",
    ]);
    const [first, second] = holder.tokens;
    expect([holder.sellToken, holder.buyToken]).toEqual([first, second]);
    // Each candidate list leaves out the currency chosen on the other side, so a pair cannot sell
    // and buy the same one. That makes each list one shorter than the full list.
    expect(holder.sellTokens).not.toContain(second);
    expect(holder.buyTokens).not.toContain(first);
    expect(holder.sellTokens).toHaveLength(holder.tokens.length - 1);
    expect(holder.sellAmount).toBe(minimum(holder.sellToken.ticker));
    expect(holder.sellAmount).toBe(holder.swapInfo.minAmount);
    expect(holder.buyAmount).toBe(holder.swapInfo.estimatedAmount);
    expect([holder.isMinAmountReached, holder.hasEnoughBalance]).toEqual([true, true]);
  });

  it("fails the list and the quote when the service fails, keeping the placeholder pair", async () => {
    // This failure stays in force for both calls: the list fetch emits progress and a failure, and
    // the quote adds a second failure.
    setup.sandbox.control.forceFailure({ operation: "swap.*", status: 500 });
    const { holder, states } = await opening();
    expect(names(states)).toEqual([
      "SwapTokenFetchInProgress",
      "SwapTokenFetchFailure",
      "SwapTokenFetchFailure",
    ]);
    expect(holder.sellToken.ticker).toBe("");
  });

  it("follows typed amounts: the minimum and the balance decide the flags", async () => {
    const holder = await opened();
    const balance = holder.sellToken.coinInfo;
    // The balance is held in the coin's smallest unit, while amounts are typed in whole coins.
    // With 8 decimals, for example, 150000000 becomes "1.5".
    const whole = (Number(balance.balance) / 10 ** balance.decimals).toString();
    holder.updateAmount("");
    expect([holder.buyAmount, holder.isMinAmountReached]).toEqual(["0", false]);
    holder.updateAmount(whole);
    expect([holder.isMinAmountReached, holder.hasEnoughBalance]).toEqual([true, true]);
    // Appending a digit gives an amount above the balance: "1.5" would become "1.51".
    holder.updateAmount(`${whole}1`);
    expect(holder.hasEnoughBalance).toBe(false);
    const sellAmount = holder.sellAmount;
    // With this option the text goes to amountAfterFee and sellAmount keeps its value, yet the
    // minimum is judged on the new amount, so 0 turns the flag off.
    holder.updateAmount("0", { isAmountAfterFee: true });
    expect([holder.amountAfterFee, holder.sellAmount, holder.isMinAmountReached]).toEqual([
      "0",
      sellAmount,
      false,
    ]);
  });

  it("creates the order for the pair with a pay-in address of the sell chain", async () => {
    const holder = await opened();
    // Pins the sell coin, since the bc1 prefix expected below holds only for a Bitcoin address.
    expect(holder.sellToken.ticker).toBe("btc");
    const states = recordStates(holder);
    await holder.confirmSwap(holder.sellAmount);
    expect(names(states)).toEqual(["SwapTokenConfirmSuccess"]);
    const [order] = setup.sandbox.control.world.swapOrders;
    expect((states[0] as SwapTokenConfirmSuccess).transaction.payinAddress).toBe(order?.payinAddress);
    expect(order?.payinAddress).toMatch(/^bc1/);
    // The bought coin is paid out to the buy coin's address, while a refund goes back to the sell
    // coin's address.
    expect(order).toMatchObject({
      from: "btc",
      to: holder.buyToken.ticker,
      address: holder.buyToken.coinInfo.coin.address,
      refundAddress: holder.sellToken.coinInfo.coin.address,
      amount: holder.sellAmount,
    });
  });

  it("reports a refused order, and offline makes no request at all", async () => {
    const holder = await opened();
    const states = recordStates(holder);
    // The forced answer serves the first confirmation only. The second one ends in the network
    // failure because of the connectivity fake, and neither leaves an order behind.
    answerOnce(setup.sandbox, "swap.*", 500);
    await holder.confirmSwap(holder.sellAmount);
    connectivity.connected = false;
    await holder.confirmSwap(holder.sellAmount);
    expect(names(states)).toEqual(["SwapTokenConfirmFailure", "SwapTokenNetworkFailure"]);
    expect(setup.sandbox.control.world.swapOrders).toEqual([]);
  });

  it("creates one order for two taps", async () => {
    const holder = await opened();
    const states = recordStates(holder);
    // Both calls start before either is awaited, so the second arrives while the first is running.
    // The single state shows that the dropped call emits nothing.
    await Promise.all([holder.confirmSwap(holder.sellAmount), holder.confirmSwap(holder.sellAmount)]);
    expect(names(states)).toEqual(["SwapTokenConfirmSuccess"]);
    expect(setup.sandbox.control.world.swapOrders).toHaveLength(1);
  });

  it("after a failed quote for a new pair, holds no quote until that pair's quote arrives", async () => {
    const holder = await opened();
    expect(holder.isMinAmountReached).toBe(true);
    const states = recordStates(holder);
    // Only one answer fails, so the quote requested at the end of this test succeeds.
    answerOnce(setup.sandbox, "swap.*", 500);
    const usdt = candidate(holder.buyTokens, "usdterc20");
    await holder.setBuyToken(usdt);
    expect(names(states)).toEqual(["SwapTokenFetchInProgress", "SwapTokenFetchFailure"]);
    // The chosen token stays selected even though its quote failed.
    expect(holder.buyToken).toBe(usdt);
    // the old pair's estimate is not this pair's
    expect(holder.buyAmount).toBe("0");
    // The same amount met the minimum for the old pair. Without a quote for the new pair, typing
    // it again must leave both flags off and the buy amount at 0.
    holder.updateAmount(holder.sellAmount);
    expect([holder.isMinAmountReached, holder.hasEnoughBalance, holder.buyAmount]).toEqual([
      false,
      false,
      "0",
    ]);

    await holder.fetchSwapInfo();
    // Only the buy side changed, so the minimum is still that of btc.
    expect(holder.swapInfo.minAmount).toBe(minimum("btc"));
    expect([holder.isMinAmountReached, holder.hasEnoughBalance]).toEqual([true, true]);
  });

  it("shows no buy amount while a new pair's quote is on its way", async () => {
    const holder = await opened();
    expect(holder.buyAmount).not.toBe("0");
    const usdt = candidate(holder.buyTokens, "usdterc20");
    // Deliberately not awaited: the next check needs the old estimate cleared before setBuyToken
    // first waits for the service.
    const quoted = holder.setBuyToken(usdt);
    expect(holder.buyAmount).toBe("0");
    await quoted;
    expect(holder.buyAmount).toBe(holder.swapInfo.estimatedAmount);
  });

  it("ends in a failure state when the service's answer cannot be read", async () => {
    // A body that is not JSON-RPC at all makes the repository throw.
    const unreadable = () => answerOnce(setup.sandbox, "swap.*", 200, "[1,2");
    const holder = cubit();
    const states = recordStates(holder);
    unreadable();
    await holder.fetchTokens(coins);
    expect(names(states)).toEqual(["SwapTokenFetchInProgress", "SwapTokenFetchFailure"]);

    await holder.fetchTokens(coins);
    await holder.fetchSwapInfo();
    // Empties the recorded array in place, so the recorder keeps filling it and the checks below
    // see only the confirmations.
    states.length = 0;
    unreadable();
    await holder.confirmSwap(holder.sellAmount);
    expect(names(states)).toEqual(["SwapTokenConfirmFailure"]);
    // a later tap runs again
    await holder.confirmSwap(holder.sellAmount);
    expect(names(states)).toEqual(["SwapTokenConfirmFailure", "SwapTokenConfirmSuccess"]);
  });

  it("takes only the latest quote when an older one answers last", async () => {
    const holder = await opened();
    const usdt = candidate(holder.sellTokens, "usdterc20");
    // Only the next quote request is held. The pair goes from btc/eth to usdterc20/eth with its
    // quote waiting, then to eth/usdterc20, whose quote completes first. Releasing the held one
    // makes the outdated answer arrive last, and it must not replace the eth minimum.
    const hold = holdNextCall(setup.engine.swap, "getSwapInfo");
    const slow = holder.setSellToken(usdt);
    await holder.switchTokens();
    hold.release();
    await slow;
    hold.restore();
    // the slow quote was of USDT to ETH; after the switch the pair sells ETH
    expect([holder.sellToken.ticker, holder.buyToken.ticker]).toEqual(["eth", "usdterc20"]);
    expect(holder.swapInfo.minAmount).toBe(minimum("eth"));
    expect(holder.sellAmount).toBe(minimum("eth"));
  });

  it("moves currencies between the two candidate lists on choices and switches", async () => {
    const holder = await opened();
    const [sell, buy] = [holder.sellToken, holder.buyToken];
    // Copies, so that the expected values stay fixed whatever the switch does to the cubit's own
    // lists.
    const sellList = [...holder.sellTokens];
    const buyList = [...holder.buyTokens];
    await holder.switchTokens();
    expect([holder.sellToken, holder.buyToken]).toEqual([buy, sell]);
    // A switch exchanges the candidate lists together with the tokens.
    expect([holder.sellTokens, holder.buyTokens]).toEqual([buyList, sellList]);

    const states = recordStates(holder);
    // Choosing the token that is already selected emits nothing, not even a progress state.
    await holder.setSellToken(holder.sellToken);
    expect(states).toEqual([]);
    const next = candidate(holder.sellTokens, "usdterc20");
    await holder.setBuyToken(next);
    // After the switch, the former sell token is on the buy side. Replacing it there frees it for
    // selling, so it joins the end of the sell list, while the newly chosen token leaves that
    // list.
    expect(holder.sellTokens[holder.sellTokens.length - 1]).toBe(sell);
    expect(holder.sellTokens).not.toContain(next);
  });
});
