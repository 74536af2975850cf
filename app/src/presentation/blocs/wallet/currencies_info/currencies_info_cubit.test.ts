/*
 * Tests the cubit that holds the wallet's priced coins and its transfer records, run against the
 * sandbox engine. The first group covers updates: throttling, overlapping calls, failed requests
 * and a wallet switch. The second holds back one repository answer to prove that a late result for
 * the previous wallet is dropped. The third follows transfer records from sending to their timed
 * removal. The cubit empties its lists in place, so states published earlier change with them, and
 * several tests rely on that.
 */
import { captureLogs } from "platform/testing";
import { describe, expect, it, vi } from "vitest";
import { type CoinInfo, type CoinRepository, TransactionStatus } from "wallet_module";
import { answerOnce, fixtureEmail, names, recordStates, sandboxWalletEngine } from "../../bloc_test_support";
import { CurrenciesInfoCubit } from "./currencies_info_cubit";
import type { CurrenciesInfoUpdate } from "./currencies_info_state";

const setup = sandboxWalletEngine();

/**
 * Months count from 0, so 11 is December. The tests depend on the distance from this moment, not
 * on the moment itself.
 */
const start = new Date(2026, 11, 26, 12, 0, 0);
/**
 * Seconds are counted from `start`, not from the previous call, and may be fractions: at(7.9) is
 * 7900 ms after it.
 */
function at(seconds: number): void {
  vi.setSystemTime(new Date(start.getTime() + seconds * 1000));
}

function cubit(): CurrenciesInfoCubit {
  return new CurrenciesInfoCubit(setup.engine.coins, setup.engine.tokens, setup.engine.transactions);
}

/** Runs an update and gives the lists its callback received (none when it was not called). */
async function update(holder: CurrenciesInfoCubit): Promise<CoinInfo[][]> {
  // One inner list per callback call keeps two cases apart: [] means the callback never ran, [[]]
  // that it ran once with an empty list.
  const received: CoinInfo[][] = [];
  await holder.updateCurrenciesInfo((coins) => received.push(coins));
  return received;
}

describe("CurrenciesInfoCubit updates", () => {
  it("publishes one update with the priced coins and hands them to the callback", async () => {
    const holder = cubit();
    const states = recordStates(holder);
    const received = await update(holder);
    expect(names(states)).toEqual(["CurrenciesInfoUpdate"]);
    const state = states[0] as CurrenciesInfoUpdate;
    expect(state.isNewTxAdded).toBe(false);
    // Identity, not equality: the state shares the holder's own array, so a later in-place change
    // shows in both.
    expect(state.coinsInfo).toBe(holder.coinsInfo);
    expect(received).toEqual([holder.coinsInfo]);
    const priced = Object.fromEntries(holder.coinsInfo.map((info) => [info.symbol, info.price]));
    expect(priced).toMatchObject({
      vyx: "0.85",
      eth: "3120.55",
      bsc: "612.3",
      btc: "97000.12",
      tron: "0.2412",
    });
    expect(holder.coinsInfo[0]?.coin.chain).toBe("vyx");
    expect(holder.isUpdating).toBe(false);
  });

  it("throttles a non-empty list for 8 whole seconds, and runs at once after a reset", async () => {
    // Only Date is faked. Real timers keep running, so nothing that waits on one inside the engine
    // can hang.
    vi.useFakeTimers({ toFake: ["Date"] });
    at(0);
    const holder = cubit();
    const states = recordStates(holder);
    await update(holder);
    // 7.9 s counts as 7 whole seconds, below the limit of 8, so the request is dropped without a
    // callback.
    at(7.9);
    expect(await update(holder)).toEqual([]);
    at(8);
    expect(await update(holder)).toHaveLength(1);
    // Just 1 s after the update at 8 s, so without the reset this request would be throttled.
    at(9);
    holder.resetLastUpdateTime();
    expect(await update(holder)).toHaveLength(1);
    // One state each for the updates at 0, 8 and 9 s; the dropped one at 7.9 s left none.
    expect(states).toHaveLength(3);
  });

  it("ignores a request made while one runs, without calling its callback", async () => {
    const holder = cubit();
    // Not awaited, so the second request arrives while this one is still running.
    const first = update(holder);
    const second = update(holder);
    expect(await second).toEqual([]);
    expect(await first).toHaveLength(1);
  });

  it("publishes the list priced at 0 when the price request fails", async () => {
    answerOnce(setup.sandbox, "priceControllerGetTokensPrices", 500);
    const holder = cubit();
    const logs = captureLogs();
    const received = await update(holder);
    logs.stop();
    expect(received).toHaveLength(1);
    // A missing price becomes "0" and the coin stays listed, so a price failure does not cost the
    // user the coin list.
    expect(holder.coinsInfo.every((info) => info.price === "0")).toBe(true);
    expect(holder.isUpdating).toBe(false);
  });

  it("still publishes the new coins when the status refresh fails", async () => {
    // Puts a pending record in place, so that there is a status for the failing refresh to ask
    // about.
    await setup.engine.sendEth();
    setup.sandbox.control.forceFailure({
      operation: "transactionsControllerGetTransactionStatus",
      status: 500,
    });
    const holder = cubit();
    const states = recordStates(holder);
    const logs = captureLogs();
    const received = await update(holder);
    logs.stop();
    expect(received).toHaveLength(1);
    const state = states[0] as CurrenciesInfoUpdate;
    expect(state.coinsInfo.length).toBeGreaterThan(0);
    // The record keeps its last known status when the refresh fails.
    expect(state.transactionsStatuses.map((o) => o.status)).toEqual([TransactionStatus.pending]);
    expect(holder.isUpdating).toBe(false);
  });

  it("clears isUpdating when the coin list fetch throws, so the next update runs", async () => {
    // An answer without the wallet's items cannot be priced.
    answerOnce(setup.sandbox, "tokensControllerGetFungibleTokenList", 200, { data: [] });
    const holder = cubit();
    const states = recordStates(holder);
    const logs = captureLogs();
    expect(await update(holder)).toEqual([]);
    logs.stop();
    expect(logs.lines.some((line) => line.startsWith("updateCurrenciesInfo error: "))).toBe(true);
    expect(holder.isUpdating).toBe(false);
    expect(states).toEqual([]);
    // The faulty answer was set for one call, so this update gets a normal one. The throttle does
    // not stop it either, as the failed update left the list empty.
    expect(await update(holder)).toHaveLength(1);
  });

  it("after a wallet switch whose first update fails, holds no coins of the previous wallet", async () => {
    const holder = cubit();
    await update(holder);
    const previous = holder.coinsInfo;
    // The length has to be checked here, before the switch, because the array behind `previous` is
    // later emptied in place.
    expect(previous.length).toBeGreaterThan(0);
    const lastState = holder.state;

    // The reset comes before the new wallet's first update; without it the throttle would drop
    // that update, since the list is not empty.
    holder.resetLastUpdateTime();
    await setup.engine.wallets.createWallet(
      fixtureEmail,
      "Second",
      "assets/icons/wallet_icons/wallet_icon_2.webp",
    );
    answerOnce(setup.sandbox, "tokensControllerGetFungibleTokenList", 503);
    const states = recordStates(holder);
    const logs = captureLogs();
    // the emptied list is published and handed on, so the balance follows it
    expect(await update(holder)).toEqual([[]]);
    logs.stop();
    expect(holder.coinsInfo).toEqual([]);
    expect(names(states)).toEqual(["CurrenciesInfoUpdate"]);
    expect((states[0] as CurrenciesInfoUpdate).coinsInfo).toEqual([]);
    // readers of the last state see it too, since it is the same list
    expect(lastState.coinsInfo).toEqual([]);
    // The repository's own lookup must forget the old wallet too, not just the cubit.
    expect(setup.engine.coins.getCoinInfo("eth")).toBeUndefined();

    // the next update brings the new wallet's own coins
    await update(holder);
    const second = await setup.engine.wallets.getActiveWallet();
    // Both wallets have an Ether entry, so the address is what shows whose coins these are.
    expect(holder.coinsInfo.find((info) => info.symbol === "eth")?.coin.address).toBe(second?.address);
  });
});

/** The coin repository with its first answer held back until `release`. */
function holdingFirstAnswer(coins: CoinRepository) {
  // A placeholder to satisfy the type: the Promise executor below runs at once and replaces it
  // before the function returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let calls = 0;
  const held = new Proxy(coins, {
    get(target, key) {
      if (key === "getCoinsInfo") {
        return async () => {
          // The real request starts before the wait, so the held answer belongs to the wallet that
          // was active when it was asked for.
          const answer = target.getCoinsInfo();
          calls += 1;
          if (calls === 1) await gate;
          return answer;
        };
      }
      const value: unknown = Reflect.get(target, key);
      // Binding to the target keeps `this` on the real repository, so calls it makes to itself do
      // not pass through the proxy or add to the count.
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
  // `calls` is a function because a plain number would be copied here and stay 0.
  return { held, release, calls: () => calls };
}

describe("CurrenciesInfoCubit and a wallet switch", () => {
  it("counts an answer only for the wallet it was asked for, and runs the new wallet's update at once", async () => {
    const coins = holdingFirstAnswer(setup.engine.coins);
    const holder = new CurrenciesInfoCubit(coins.held, setup.engine.tokens, setup.engine.transactions);
    const states = recordStates(holder);
    const ethAddress = (list: readonly CoinInfo[]) =>
      list.find((info) => info.symbol === "eth")?.coin.address;

    const first = update(holder);
    // Waits until the first wallet's request is really out; switching earlier could let it be
    // asked for the second wallet.
    await vi.waitFor(() => expect(coins.calls()).toBe(1));
    const second = await setup.engine.wallets.createWallet(
      fixtureEmail,
      "Second",
      "assets/icons/wallet_icons/wallet_icon_2.webp",
    );
    holder.resetLastUpdateTime();
    // The reset lets this update run although the first has not ended. As the second call it is
    // not held back, so it finishes first.
    const received = await update(holder);
    expect(received).toHaveLength(1);
    expect(ethAddress(holder.coinsInfo)).toBe(second.address);

    coins.release();
    // the first wallet's late answer is dropped: no callback, no state, nothing stored
    expect(await first).toEqual([]);
    expect(ethAddress(holder.coinsInfo)).toBe(second.address);
    expect(states).toHaveLength(1);
    expect(ethAddress((states[0] as CurrenciesInfoUpdate).coinsInfo)).toBe(second.address);
    expect(holder.isUpdating).toBe(false);
  });
});

describe("CurrenciesInfoCubit transfer records", () => {
  it("shows a sent record, registers it once completed, and sweeps it 10 s later", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    at(0);
    const holder = cubit();
    // Done before recording starts, so states[0] below comes from the status fetch.
    await update(holder);
    const states = recordStates(holder);
    const sent = await setup.engine.sendEth();

    await holder.fetchStatusesInfo({ isNewTxAdded: true });
    const added = states[0] as CurrenciesInfoUpdate;
    expect(added.isNewTxAdded).toBe(true);
    expect(added.transactionsStatuses.map((o) => [o.hash, o.status])).toEqual([
      [sent.hash, TransactionStatus.pending],
    ]);
    expect(holder.expiringStatuses).toEqual([]);

    // a pending record is never registered
    await holder.fetchStatusesInfo({ isNeedUpdate: true });
    expect(holder.expiringStatuses).toEqual([]);

    setup.sandbox.control.complete(sent.hash);
    // The clock moves to 20 s before the completed status is first seen, and the 10 s of display
    // count from that sighting, not from the sending.
    at(20);
    await holder.fetchStatusesInfo({ isNeedUpdate: true });
    // A second fetch of the same completed record must neither register it twice nor restart its
    // time.
    await holder.fetchStatusesInfo({ isNeedUpdate: true });
    expect(holder.expiringStatuses.map((e) => [e.output.hash, e.output.status])).toEqual([
      [sent.hash, TransactionStatus.completed],
    ]);

    const before = states.length;
    // 29 − 20 = 9 s, one short of the limit: the record stays, yet the sweep publishes a state
    // because a record is still waiting to expire.
    at(29);
    await holder.updateExpiredStatuses();
    expect(holder.transactionsStatuses).toHaveLength(1);
    expect(states.length).toBe(before + 1);

    // 30 − 20 = 10 s reaches the limit, and the record goes from the cubit's lists and from the
    // stored ones.
    at(30);
    await holder.updateExpiredStatuses();
    expect(holder.transactionsStatuses).toEqual([]);
    expect(holder.expiringStatuses).toEqual([]);
    expect(await setup.engine.transactions.getTransactionsStatuses()).toEqual([]);
    expect((states[states.length - 1] as CurrenciesInfoUpdate).isNewTxAdded).toBe(false);

    // with nothing left to sweep, the sweep publishes nothing
    await holder.updateExpiredStatuses();
    // The two states are those of the sweeps at 29 and 30 s.
    expect(states.length).toBe(before + 2);
  });

  it("keeps a rejected record for 300 whole seconds", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    at(0);
    const holder = cubit();
    const sent = await setup.engine.sendEth();
    setup.sandbox.control.forceStatus(sent.hash, "REJECTED");
    // The rejection is first seen here, at 0 s, so the 300 s run from this fetch: the record
    // survives at 299 and is gone at 300.
    await holder.fetchStatusesInfo({ isNeedUpdate: true });
    expect(holder.transactionsStatuses.map((o) => o.status)).toEqual([TransactionStatus.rejected]);
    at(299);
    await holder.updateExpiredStatuses();
    expect(holder.transactionsStatuses).toHaveLength(1);
    at(300);
    await holder.updateExpiredStatuses();
    expect(holder.transactionsStatuses).toEqual([]);
    expect(await setup.engine.transactions.getTransactionsStatuses()).toEqual([]);
  });

  it("deletes one record in place, and clears every list in place", async () => {
    const holder = cubit();
    await update(holder);
    await setup.engine.sendEth("0.1");
    await setup.engine.sendEth("0.2");
    await holder.fetchStatusesInfo();
    const [newest] = holder.transactionsStatuses;
    if (!newest) throw new Error("nothing stored");
    const states = recordStates(holder);
    await holder.deleteTransactionOutput(newest);
    expect(names(states)).toEqual(["CurrenciesInfoUpdate"]);
    // Two transfers were sent and one record deleted, so one must remain here and one in the
    // store.
    expect(holder.transactionsStatuses).toHaveLength(1);
    expect(await setup.engine.transactions.getTransactionsStatuses()).toHaveLength(1);
    // a record no longer stored changes nothing
    await holder.deleteTransactionOutput(newest);
    expect(states).toHaveLength(1);

    // Taken before the clearing: its lists turn out empty afterwards because clearInfo empties the
    // shared arrays and does not put new ones in their place.
    const last = holder.state;
    holder.clearInfo();
    expect([last.coinsInfo, last.transactionsStatuses]).toEqual([[], []]);
  });
});
