/*
 * Runs SelectSendWalletCubit against a sandbox engine holding two wallets, and checks both the
 * listing and the pick. Setup creates Savings before it imports Main, yet the listing is expected
 * as Main, then Savings, so the order asserted is not the order of creation. The picked wallet
 * comes out of the fetched list, because a selection needs an entry that already carries its own
 * coinInfo.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { WalletEntity } from "wallet_module";
import { fixtureEmail, names, recordStates, sandboxWalletEngine } from "../../bloc_test_support";
import {
  SelectSendWalletCubit,
  type SelectSendWalletFetchWalletsSuccess,
  SelectSendWalletSelectionSuccess,
} from "./select_send_wallet_cubit";

let main: WalletEntity;

const setup = sandboxWalletEngine({ importFixture: false });
beforeEach(async () => {
  await setup.engine.wallets.createWallet(
    fixtureEmail,
    "Savings",
    "assets/icons/wallet_icons/wallet_icon_1.webp",
  );
  main = await setup.engine.importFixture("Main");
});

describe("SelectSendWalletCubit", () => {
  it("lists the e-mail's wallets holding the coin once, for overlapping and later calls", async () => {
    const [eth] = (await setup.engine.coins.getCoinsInfo()).filter((info) => info.symbol === "eth");
    if (!eth) throw new Error("no eth");
    const holder = new SelectSendWalletCubit(setup.engine.wallets);
    const states = recordStates(holder);
    await Promise.all([holder.fetchWallets(eth), holder.fetchWallets(eth)]);
    await holder.fetchWallets(eth);
    // A call that joins a running fetch, or finds the list already filled, still emits, hence
    // three states. The two names expected below show the overlap did not push the wallets twice.
    expect(names(states)).toEqual(Array(3).fill("SelectSendWalletFetchWalletsSuccess"));
    const listed = (states[2] as SelectSendWalletFetchWalletsSuccess).wallets;
    expect(listed).toBe(holder.wallets);
    expect(listed.map((w) => w.name)).toEqual(["Main", "Savings"]);
    // Identity, not equality: Main's entry holds the very object passed to fetchWallets.
    expect(listed[0]?.coinInfo).toBe(eth);

    const savings = listed[1];
    if (!savings) throw new Error("no second wallet");
    holder.selectWallet(savings);
    const picked = holder.state as SelectSendWalletSelectionSuccess;
    expect(picked).toBeInstanceOf(SelectSendWalletSelectionSuccess);
    expect([picked.wallet, picked.coinInfo]).toEqual([savings, savings.coinInfo]);
    expect(picked.coinInfo.balance).toBe("0");
    expect(main.name).toBe("Main");
  });
});
