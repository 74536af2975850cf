/*
 * Checks the holders behind the portfolio view against a sandbox wallet engine: totals, token
 * removal, the active wallet and the visibility of balances. The removal test is the longest path:
 * it loads coins, sends a transfer so that a record exists, and then compares the holder's lists
 * with what the repositories still store. Recorders are attached just before the calls under test,
 * so states published during preparation stay out of the expected lists.
 */
import { FIXTURE_WALLET, TEST_ADDRESSES } from "sandbox";
import { describe, expect, it } from "vitest";
import { EthereumTransactionInputDetails, TokenEntity, TransactionInput } from "wallet_module";
import {
  fixtureEmail,
  names,
  recordStates,
  ScriptedApplicationRepository,
  sandboxWalletEngine,
} from "../../bloc_test_support";
import {
  ActiveWalletCubit,
  ActiveWalletInitial,
  type ActiveWalletUpdate,
} from "../active_wallet/active_wallet_cubit";
import {
  BalancesHidden,
  BalancesVisibile,
  BalancesVisibilityCubit,
  BalancesVisibilityInitial,
} from "../balances_visibility/balances_visibility_cubit";
import { CurrenciesInfoCubit } from "../currencies_info/currencies_info_cubit";
import { WalletBalanceCubit, type WalletBalanceUpdate } from "./wallet_balance_cubit";

/**
 * Called without options, unlike the set-ups that turn the import off, so the tests here start
 * with the fixture wallet Main in place.
 */
const setup = sandboxWalletEngine();

describe("WalletBalanceCubit", () => {
  it("totals the fixture's prices, and an empty list to zero", async () => {
    const coins = await setup.engine.coins.getCoinsInfo();
    const holder = new WalletBalanceCubit(setup.engine.wallets);
    const states = recordStates(holder);
    await holder.updateWalletBalance(coins);
    await holder.updateWalletBalance([]);
    expect(names(states)).toEqual(["WalletBalanceUpdate", "WalletBalanceUpdate"]);
    const [full, empty] = states.map((state) => (state as WalletBalanceUpdate).balance);
    // The fixture's values: 1020 VYX, 4680.825 ETH, 999.8 USDC, 489.84 BNB, 250.5501 and 100 USDT,
    // 194.00024 BTC, 174.783 LINK, 84.42 TRX and 50.005 BSC-USD, at their 24-hour changes.
    expect(full).toEqual({ totalBalance: "8044.22334", totalChange: "171.027178034", changePercent: 2.12 });
    // With no coins the percentage is a plain 0, not the NaN that dividing zero by zero would
    // give.
    expect(empty).toEqual({ totalBalance: "0", totalChange: "0", changePercent: 0 });
  });
});

describe("CurrenciesInfoCubit.removeToken", () => {
  it("removes an added token and its records, in place, and leaves native coins alone", async () => {
    const holder = new CurrenciesInfoCubit(
      setup.engine.coins,
      setup.engine.tokens,
      setup.engine.transactions,
    );
    // A new holder has no coins yet, so the throttle cannot hold this first update back. It must
    // end before the lookups below, which read `coinsInfo`.
    await holder.updateCurrenciesInfo(() => {});
    // The entry must come from the holder's own list, because `removeToken` drops it by identity;
    // an equal copy would stay listed.
    const usdt = holder.coinsInfo.find((info) => info.symbol === "USDT");
    // Also narrows `coin` to a token, which the contract address below needs.
    if (!usdt || !(usdt.coin instanceof TokenEntity)) throw new Error("no USDT in the fixture wallet");
    // Gives the token a record to lose. Chain "eth" and symbol "USDT" are the two values
    // `removeToken` matches records by.
    const sent = await setup.engine.transactions.sendTransaction(
      new TransactionInput({
        from: FIXTURE_WALLET.evm,
        to: TEST_ADDRESSES.evm,
        amount: "1",
        symbol: "USDT",
        details: new EthereumTransactionInputDetails({
          chain: "eth",
          decimals: 6,
          gasPrice: "20000000000",
          gasLimit: "65000",
          data: "",
          contractAddress: usdt.coin.contractInfo.contractAddress,
        }),
      }),
    );
    expect(sent.value).toBeDefined();
    // The transfer went straight to the repository, so the holder has to reload. Without
    // `isNeedUpdate` the stored records are read as they are, with no status refresh.
    await holder.fetchStatusesInfo();
    expect(holder.transactionsStatuses).toHaveLength(1);
    // Attached only now, since the update and the reload above publish states of their own.
    const states = recordStates(holder);
    const eth = holder.coinsInfo.find((info) => info.symbol === "eth");
    if (!eth) throw new Error("no eth");

    // A native coin is not a `TokenEntity`, so the call returns before the repository is asked and
    // before anything is emitted.
    await holder.removeToken(eth);
    expect(states).toEqual([]);

    await holder.removeToken(usdt);
    // The coin and its record leave in one call, and a single state announces both.
    expect(names(states)).toEqual(["CurrenciesInfoUpdate"]);
    expect(holder.coinsInfo).not.toContain(usdt);
    expect(holder.transactionsStatuses).toEqual([]);
    // Read from the repository this time: the stored record is gone too, not just the holder's
    // entry.
    expect(await setup.engine.transactions.getTransactionsStatuses()).toEqual([]);
    // The fixture has two USDT balances, so the symbol alone would not identify the removed token;
    // the chain is compared as well.
    expect(
      (await setup.engine.tokens.getTokensInfo()).some(
        (info) => info.coin.chain === "eth" && info.symbol === "USDT",
      ),
    ).toBe(false);

    // a token no longer stored changes nothing
    await holder.removeToken(usdt);
    // Still the one state of the first removal: the holder returns before its emit when the
    // repository reports that nothing was removed.
    expect(states).toHaveLength(1);
  });
});

describe("ActiveWalletCubit", () => {
  it("publishes the active wallet at each read", async () => {
    const holder = new ActiveWalletCubit(setup.engine.wallets);
    expect(holder.state).toBeInstanceOf(ActiveWalletInitial);
    // The initial state already carries a wallet with an icon path, so a reader needs no special
    // case before the first read.
    expect(holder.state.wallet.iconPath).toBe("assets/icons/wallet_icons/wallet_icon_0.webp");
    const states = recordStates(holder);
    await holder.getActiveWallet();
    // Nothing changed since the first read, yet it is published again.
    await holder.getActiveWallet();
    expect(names(states)).toEqual(["ActiveWalletUpdate", "ActiveWalletUpdate"]);
    expect((states[1] as ActiveWalletUpdate).wallet).toMatchObject({
      email: fixtureEmail,
      address: FIXTURE_WALLET.evm,
      name: "Main",
    });
  });
});

describe("BalancesVisibilityCubit", () => {
  it("reads a never-stored setting as visible and follows hide and show", async () => {
    const settings = new ScriptedApplicationRepository();
    const holder = new BalancesVisibilityCubit(settings);
    expect(holder.state).toBeInstanceOf(BalancesVisibilityInitial);
    const states = recordStates(holder);
    holder.fetchBalancesVisibilityState();
    await holder.hideBalances();
    holder.fetchBalancesVisibilityState();
    await holder.showBalances();
    // In order: nothing stored reads as visible, hiding publishes hidden, the next read finds the
    // stored hidden setting, and showing publishes visible.
    expect(states.map((s) => s.constructor)).toEqual([
      BalancesVisibile,
      BalancesHidden,
      BalancesHidden,
      BalancesVisibile,
    ]);
    // Showing writes an explicit true; the setting does not go back to being absent.
    expect(settings.preferences.getBool("are_balances_visible")).toBe(true);
  });
});
