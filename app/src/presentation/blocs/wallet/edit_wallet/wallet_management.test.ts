/*
 * Runs the wallet switching and wallet editing holders against a sandbox wallet engine. Before
 * each test two wallets, Main and Savings, are stored under the fixture e-mail. The tests record
 * what a holder publishes after its construction, so the initial state is not in the recorded
 * lists, and then read the engine back to see what was really stored.
 */
import { FIXTURE_WALLET } from "sandbox";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { WalletEntity } from "wallet_module";
import { fixtureEmail, names, recordStates, sandboxWalletEngine } from "../../bloc_test_support";
import {
  SwitchActiveWalletCubit,
  SwitchActiveWalletInitial,
  type SwitchActiveWalletUpdate,
} from "../switch_active_wallet/switch_active_wallet_cubit";
import { EditWalletCubit } from "./edit_wallet_cubit";

/**
 * Replaced before each test with the entity the engine returned for Main; the saves and the switch
 * are given this one.
 */
let main: WalletEntity;

/**
 * The automatic import is off because the setup below needs the entity that `importFixture`
 * returns.
 */
const setup = sandboxWalletEngine({ importFixture: false });
beforeEach(async () => {
  main = await setup.engine.importFixture("Main");
  await setup.engine.wallets.createWallet(
    fixtureEmail,
    "Savings",
    "assets/icons/wallet_icons/wallet_icon_3.webp",
  );
});

describe("SwitchActiveWalletCubit", () => {
  it("lists an e-mail's wallets, also when it has none, and switches without publishing", async () => {
    const holder = new SwitchActiveWalletCubit(setup.engine.wallets);
    expect(holder.state).toBe(SwitchActiveWalletInitial.instance);
    const states = recordStates(holder);
    await holder.fetchWallets(fixtureEmail);
    // An e-mail without wallets still publishes an update, with an empty list, so a listener can
    // tell it from a read that has not ended.
    await holder.fetchWallets("nobody@example.com");
    expect(names(states)).toEqual(["SwitchActiveWalletUpdate", "SwitchActiveWalletUpdate"]);
    const [mine, none] = states as SwitchActiveWalletUpdate[];
    expect(mine?.wallets.map((w) => w.name)).toEqual(["Main", "Savings"]);
    expect(none?.wallets).toEqual([]);

    // The switch emits nothing, so the count stays at two and only the engine shows its effect.
    await holder.setActiveWallet(main);
    expect(states).toHaveLength(2);
    expect((await setup.engine.wallets.getActiveWallet())?.address).toBe(FIXTURE_WALLET.evm);
  });
});

describe("EditWalletCubit", () => {
  it("publishes progress and success for each save and stores the new name and icon", async () => {
    const holder = new EditWalletCubit(setup.engine.wallets);
    const states = recordStates(holder);
    await holder.updateWalletInfo(main, "Daily", "assets/icons/wallet_icons/wallet_icon_5.webp");
    // The same values again: each save emits fresh state objects, so a repeat reports progress and
    // success once more.
    await holder.updateWalletInfo(main, "Daily", "assets/icons/wallet_icons/wallet_icon_5.webp");
    expect(names(states)).toEqual([
      "EditWalletUpdateInProgress",
      "EditWalletUpdateSuccess",
      "EditWalletUpdateInProgress",
      "EditWalletUpdateSuccess",
    ]);
    const stored = await setup.engine.wallets.getWalletsLinkedWithEmail(fixtureEmail);
    expect(stored[0]).toMatchObject({
      name: "Daily",
      iconPath: "assets/icons/wallet_icons/wallet_icon_5.webp",
    });
  });

  it("fails a save of a wallet no longer stored, and one the store refuses", async () => {
    const holder = new EditWalletCubit(setup.engine.wallets);
    const states = recordStates(holder);
    // A copy of Main under an address that neither stored wallet has.
    const gone = new WalletEntity({ ...main, address: "0x000000000000000000000000000000000000dEaD" });
    await holder.updateWalletInfo(gone, "Ghost", main.iconPath);
    // Rejects the next call only. It is set after the save of `gone`, which would otherwise use up
    // the rejection.
    vi.spyOn(setup.engine.wallets, "updateWalletInfo").mockRejectedValueOnce(new Error("store closed"));
    await holder.updateWalletInfo(main, "Daily", main.iconPath);
    expect(names(states)).toEqual([
      "EditWalletUpdateInProgress",
      "EditWalletUpdateFailure",
      "EditWalletUpdateInProgress",
      "EditWalletUpdateFailure",
    ]);
    // Neither refused save left a trace: no Ghost, and Main is not renamed to Daily.
    expect((await setup.engine.wallets.getWalletsLinkedWithEmail(fixtureEmail)).map((w) => w.name)).toEqual([
      "Main",
      "Savings",
    ]);
  });

  it("ignores a save asked for while one runs", async () => {
    const holder = new EditWalletCubit(setup.engine.wallets);
    const states = recordStates(holder);
    const spy = vi.spyOn(setup.engine.wallets, "updateWalletInfo");
    // Not awaited on purpose: the progress state is emitted before the first await inside, so the
    // second call finds it and returns at once. Awaiting here would let both saves run.
    const first = holder.updateWalletInfo(main, "Daily", main.iconPath);
    await holder.updateWalletInfo(main, "Other", main.iconPath);
    await first;
    expect(spy).toHaveBeenCalledTimes(1);
    expect(names(states)).toEqual(["EditWalletUpdateInProgress", "EditWalletUpdateSuccess"]);
  });
});
