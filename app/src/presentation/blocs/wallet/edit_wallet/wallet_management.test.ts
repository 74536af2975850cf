import { FIXTURE_WALLET } from "sandbox";
import { beforeEach, describe, expect, it } from "vitest";
import type { WalletEntity } from "wallet_module";
import {
  fixtureEmail,
  names,
  recordStates,
  sandboxWalletEngine,
  type WalletEngine,
} from "../../bloc_test_support";
import {
  SwitchActiveWalletCubit,
  SwitchActiveWalletInitial,
  type SwitchActiveWalletUpdate,
} from "../switch_active_wallet/switch_active_wallet_cubit";
import { EditWalletCubit } from "./edit_wallet_cubit";

let engine: WalletEngine;
let main: WalletEntity;

const setup = sandboxWalletEngine({ importFixture: false });
beforeEach(async () => {
  ({ engine } = setup);
  main = await engine.importFixture("Main");
  await engine.wallets.createWallet(fixtureEmail, "Savings", "assets/icons/wallet_icons/wallet_icon_3.webp");
});

describe("SwitchActiveWalletCubit", () => {
  it("lists an e-mail's wallets, also when it has none, and switches without publishing", async () => {
    const holder = new SwitchActiveWalletCubit(engine.wallets);
    expect(holder.state).toBe(SwitchActiveWalletInitial.instance);
    const states = recordStates(holder);
    await holder.fetchWallets(fixtureEmail);
    await holder.fetchWallets("nobody@example.com");
    expect(names(states)).toEqual(["SwitchActiveWalletUpdate", "SwitchActiveWalletUpdate"]);
    const [mine, none] = states as SwitchActiveWalletUpdate[];
    expect(mine?.wallets.map((w) => w.name)).toEqual(["Main", "Savings"]);
    expect(none?.wallets).toEqual([]);

    await holder.setActiveWallet(main);
    expect(states).toHaveLength(2);
    expect((await engine.wallets.getActiveWallet())?.address).toBe(FIXTURE_WALLET.evm);
  });
});

describe("EditWalletCubit", () => {
  it("publishes progress and success for each save and stores the new name and icon", async () => {
    const holder = new EditWalletCubit(engine.wallets);
    const states = recordStates(holder);
    await holder.updateWalletInfo(main, "Daily", "assets/icons/wallet_icons/wallet_icon_5.webp");
    await holder.updateWalletInfo(main, "Daily", "assets/icons/wallet_icons/wallet_icon_5.webp");
    expect(names(states)).toEqual([
      "EditWalletUpdateInProgress",
      "EditWalletUpdateSuccess",
      "EditWalletUpdateInProgress",
      "EditWalletUpdateSuccess",
    ]);
    const stored = await engine.wallets.getWalletsLinkedWithEmail(fixtureEmail);
    expect(stored[0]).toMatchObject({
      name: "Daily",
      iconPath: "assets/icons/wallet_icons/wallet_icon_5.webp",
    });
  });
});
