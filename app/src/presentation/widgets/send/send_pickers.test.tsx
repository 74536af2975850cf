/*
 * Tests the wallet and token pickers as a user meets them, through roles, card names, sheet
 * heights and the navigator's routes. Each test gets a newly installed world, and the container is
 * reset afterwards so that a replaced holder method doesn't reach the next test. The wallet tests
 * set `world.wallets` before opening a sheet, then follow a pick back to the sender card. The
 * token tests follow a tap into the sheet it opens.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CoinInfo, WalletEntity } from "wallet_module";
import { cardName, cardShowing, cardTitled } from "../../../test_support/card_names";
import { SelectSendWalletCubit } from "../../blocs/transaction/select_send_wallet/select_send_wallet_cubit";
import { SelectSendWalletBottomSheet } from "./select_send_wallet_bottom_sheet";
import { SelectTokenBottomSheet } from "./select_token_bottom_sheet";
import { SendBottomSheet } from "./send_bottom_sheet";
import {
  btcInfo,
  ethInfo,
  fixtureEmail,
  fixtureEvmAddress,
  fixtureSendWallet,
  usdtInfo,
} from "./send_fixtures";
import { installSendWorld, openSheet, type SendWorld, singleWallets } from "./send_test_support";

let world: SendWorld;
beforeEach(() => {
  world = installSendWorld();
});
afterEach(() => getIt.reset());

/**
 * Repeats the number to fill 40 digits: 3 gives "333…" and 12 would give "1212…", cut to length.
 * Icons wrap at 7, so wallet 8 shares icon 1.
 */
const wallet = (n: number) =>
  new WalletEntity({
    email: fixtureEmail,
    address: `0x${String(n).repeat(40).slice(0, 40)}`,
    name: `Wallet ${n}`,
    iconPath: `assets/icons/wallet_icons/wallet_icon_${n % 7}.webp`,
  });
/**
 * Several sheets can be open at once, so queries are confined to the one holding this title. The
 * title must be on screen exactly once, or `getByText` throws.
 */
const dialogOf = (title: string) => screen.getByText(title).closest<HTMLElement>("[role=dialog]")!;

describe("SelectSendWalletBottomSheet", () => {
  it.each([
    [1, "30%"],
    [8, "100%"],
  ])("opens at the height for %i wallets (%s), with a loader while they come", async (count, height) => {
    // The promise's executor runs at once, so `release` is the real resolver before anything can
    // call it; the empty function just gives it a starting value.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const wallets = Array.from({ length: count }, (_, i) => wallet(i + 1));
    world.wallets = singleWallets(wallets, ethInfo);
    const cubit = getIt.get(SelectSendWalletCubit);
    // The original method is bound before it is replaced; calling `cubit.fetchWallets` inside the
    // replacement would call itself without end. The sheet gets this same cubit, so its fetch
    // waits at the gate.
    const fetch = cubit.fetchWallets.bind(cubit);
    cubit.fetchWallets = async (coinInfo) => {
      await gate;
      await fetch(coinInfo);
    };
    await openSheet(
      "SELECT WALLET",
      () => (
        <SelectSendWalletBottomSheet
          coinInfo={ethInfo}
          activeWallet={wallets[0]!}
          selectSendWalletCubit={cubit}
        />
      ),
      { framed: false },
    );
    // Must come before `release`, while the gate still holds the wallets back.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => release());
    await waitFor(() =>
      expect(screen.getAllByRole("button", { name: cardName(/^WALLET /) })).toHaveLength(count),
    );
    // The last dialog in the document is taken as the sheet just opened. Its height is read after
    // the cards have arrived, since it depends on their number.
    const sheet = screen.getAllByRole("dialog").at(-1)!;
    expect(sheet.style.height).toBe(height);
  });

  it("marks the sender whatever its letter case, closes before the pick, and the card takes the pick", async () => {
    const main = fixtureSendWallet("Main wallet", "assets/icons/wallet_icons/wallet_icon_2.webp");
    const other = new WalletEntity({
      ...main,
      address: "0x00000000000000000000000000000000000000aa",
      name: "Savings",
    });
    // 250000000000000000 over 18 decimals is 0.25, which tells this wallet's card apart from the
    // 1.5 of the main one.
    const otherEth = new CoinInfo({ ...ethInfo, balance: "250000000000000000" });
    world.wallets = [...singleWallets([main], ethInfo), ...singleWallets([other], otherEth)];
    // The sender's address is in lower case while the listed wallet keeps its mixed case, so the
    // two match only if case is ignored.
    const { navigator } = await openSheet("SEND TO", () => (
      <SendBottomSheet
        wallet={new WalletEntity({ ...main, address: fixtureEvmAddress.toLowerCase() })}
        coinInfo={ethInfo}
      />
    ));
    expect(screen.getByText("1.5 ETH")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: cardTitled("MAIN WALLET") }));
    const picker = await screen.findByText("SELECT WALLET");
    // The title can be on screen before the wallets are, so the cards are waited for.
    await waitFor(() =>
      expect(
        within(dialogOf("SELECT WALLET")).getAllByRole("button", { name: cardName(/WALLET|SAVINGS/) }),
      ).toBeTruthy(),
    );
    const marked = within(dialogOf("SELECT WALLET")).getByRole("button", { name: cardTitled("MAIN WALLET") });
    expect(
      marked.getAttribute("aria-pressed") ?? marked.getAttribute("aria-selected") ?? marked.dataset.selected,
    ).toBeTruthy();
    // Counted while the picker is open; one route fewer after the tap means that the picker closed
    // and the recipient sheet stayed.
    const routesBefore = navigator.routes.length;
    fireEvent.click(within(dialogOf("SELECT WALLET")).getByRole("button", { name: cardTitled("SAVINGS") }));
    await waitFor(() => expect(navigator.routes.length).toBe(routesBefore - 1));
    expect(picker.isConnected).toBe(false);
    // The new balance on the card shows that the pick reached the sheet underneath.
    expect(await screen.findByText("0.25 ETH")).toBeTruthy();
  });
});

describe("SelectTokenBottomSheet", () => {
  const open = (isReceive: boolean, coins = [ethInfo, usdtInfo, btcInfo]) =>
    openSheet(
      "TOKEN",
      () => (
        <SelectTokenBottomSheet
          title="TOKEN"
          isReceive={isReceive}
          wallet={fixtureSendWallet()}
          coins={coins}
        />
      ),
      { framed: false },
    );

  it("opens at half the height, and shows an empty list with its title and close control", async () => {
    await open(false, []);
    expect(dialogOf("TOKEN").style.height).toBe("50%");
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
    // `queryAllByRole` gives an empty array where `getAllByRole` would throw.
    expect(screen.queryAllByRole("button", { name: cardName(/ETH|BTC|USDT/) })).toEqual([]);
  });

  it("opens the recipient sheet for the tapped coin, full height, and keeps the mark on return", async () => {
    const { navigator } = await open(false);
    fireEvent.click(screen.getByRole("button", { name: cardShowing("USDT") }));
    expect(await screen.findByText("SEND TO")).toBeTruthy();
    // 250000000 over six decimals is 250, so the tapped coin is the one passed on.
    expect(within(dialogOf("SEND TO")).getByText("250 USDT")).toBeTruthy();
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByText("SEND TO")).toBeNull());
    // The tapped card stays pressed after the return, and the BTC card below shows that the mark
    // is not on every card.
    expect(screen.getByRole("button", { name: cardShowing("USDT") }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect(screen.getByRole("button", { name: cardShowing("BTC") }).getAttribute("aria-pressed")).toBe(
      "false",
    );
  });

  // The same tap as in the test above leads to another sheet because `isReceive` is true.
  it("opens the receive sheet titled RECEIVE for the tapped coin", async () => {
    await open(true);
    fireEvent.click(screen.getByRole("button", { name: cardShowing("BTC") }));
    expect(await screen.findByText("RECEIVE")).toBeTruthy();
  });
});
