/*
 * Runs the portfolio screen and its balance frame against a test bed whose `world` supplies the
 * wallet, coins, records and balance. Tests set the world first, then render, and read the outcome
 * from the page, the route stack and the log of calls. `holdCoins` keeps the coin request
 * unanswered until its returned function is called, which makes the loader and overlapping updates
 * observable. A route count of 2 means a loader or sheet lies over the page, and 1 means it has
 * gone.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { WalletBalance, WalletEntity } from "wallet_module";
import { useBuildContext } from "../../../common/utils/build_context";
import { cardTitled } from "../../../test_support/card_names";
import { portfolioTestBed } from "../../../test_support/portfolio_test_bed";
import { namedSlots, nativeCoin, record, token } from "../../../test_support/portfolio_world";
import type { PortfolioSlots } from "../../widgets/wallet_portfolio/portfolio_slots";
import { statusesExpirationMs, tokensInfoUpdateMs, WalletPortfolioScreen } from "./wallet_portfolio_screen";

const bed = portfolioTestBed();

/**
 * The screen is passed as a function, so the bed decides when it is drawn; `slots` replaces the
 * sheets that a test needs to control.
 */
function renderPortfolio(slots?: PortfolioSlots) {
  return bed.render(() => <WalletPortfolioScreen />, slots);
}

/** A sheet that closes with `result` when its button is tapped. */
function Closing({ label, result }: { label: string; result: unknown }): ReactNode {
  // Popping with `result` ends the opener's wait, so a test chooses what the screen does after its
  // sheet.
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => context.pop(result)}>
      {label}
    </button>
  );
}

/**
 * Throws while no total is drawn, which makes a surrounding waitFor try again; `items` below gives
 * an empty list instead, so it can also assert that nothing is listed.
 */
const total = () => screen.getAllByTestId("wallet-total").map((node) => node.textContent);
const items = () => screen.queryAllByTestId("portfolio-item").map((node) => node.textContent ?? "");
/**
 * Null when the button is absent, as it is on the collectibles tab; `tab` throws for a missing
 * tab.
 */
const addButton = () => screen.queryByRole("button", { name: "Add Token" });
const tab = (name: string) => screen.getByRole("tab", { name });

describe("WalletPortfolioScreen", () => {
  it("shows the loader until the first update returns, then the coins and the totals", async () => {
    // With 18 decimals, 1500000000000000000 is shown as 1.5 ETH.
    bed.world.coins = [nativeCoin("eth", { balance: "1500000000000000000" })];
    bed.world.balance = new WalletBalance({ totalBalance: "1234.5", totalChange: "0", changePercent: 0 });
    const release = bed.world.holdCoins();
    const { navigator } = renderPortfolio();
    // The page and the loader over it. The held coin request keeps this state steady until
    // `release`.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    act(() => release());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(await screen.findByText("1.5 ETH")).toBeTruthy();
    // Two equal texts are expected, because the screen hands one balance to both the compact title
    // and the frame behind it.
    await waitFor(() => expect(total()).toEqual(["1,234.50 USD", "1,234.50 USD"]));
  });

  it("removes the loader also when the first update is held back by the throttle", async () => {
    bed.world.coins = [nativeCoin("eth")];
    // This update, made before the screen exists, is what causes the screen's own first one to be
    // throttled.
    await bed.currencies.updateCurrenciesInfo(() => {});
    // Marks where the log stands now, so the last check looks only at calls made after the render.
    const asked = bed.world.calls.length;
    const { navigator } = renderPortfolio();
    // The tab's own list is emptied on close only; an open right after an update is throttled.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    // No coin request answers here, so the loader can go only because the held-back update still
    // lets the work under it finish.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(bed.world.calls.slice(asked)).not.toContain("getCoinsInfo");
  });

  it("takes its totals from an update that was running when it opened", async () => {
    // As when the page is drawn anew once its chunk has loaded, while the first one's update runs.
    bed.world.coins = [nativeCoin("eth", { balance: "1500000000000000000" })];
    bed.world.balance = new WalletBalance({ totalBalance: "1234.5", totalChange: "0", changePercent: 0 });
    const release = bed.world.holdCoins();
    // Started before the render and given an empty callback, so the totals below cannot come from
    // this call's own completion. They have to come from the screen waiting for the running update
    // and then reading its list.
    const running = bed.currencies.updateCurrenciesInfo(() => {});
    const { navigator } = renderPortfolio();
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    act(() => release());
    // Waits for the outside update itself, so that its list is in place before the totals are
    // checked.
    await act(() => running);
    await waitFor(() => expect(total()).toEqual(["1,234.50 USD", "1,234.50 USD"]));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it("lists the records first, newest first, then the coins", async () => {
    // The coins are expected in the order given here, after the records: 2 records and 3 coins
    // make 5 places.
    bed.world.coins = [nativeCoin("vyx"), nativeCoin("eth"), token("eth", "USDT")];
    bed.world.records = [record("eth", "usdt", "0xnew"), record("eth", "eth", "0xold")];
    renderPortfolio();
    // Coin cards are drawn just after their places.
    await waitFor(() => {
      // Read afresh on every try, since a place can exist before its card has any text.
      const shown = items();
      expect(shown).toHaveLength(5);
      expect(shown[0]).toContain("Status 0xnew usdt 0xUSDT");
      expect(shown[1]).toContain("Status 0xold eth native");
      expect(shown[2]).toContain("VYX");
      expect(shown[3]).toContain("ETH");
      expect(shown[4]).toContain("USDT");
    });
  });

  it("shows the add button on the bed.currencies tab only, and a sent transfer selects that tab", async () => {
    bed.world.coins = [nativeCoin("eth")];
    renderPortfolio();
    await screen.findByText("0 ETH");
    expect(addButton()).not.toBeNull();
    fireEvent.click(tab("Collectibles"));
    await waitFor(() => expect(addButton()).toBeNull());
    expect(screen.getByText("Collectibles list")).toBeTruthy();
    // The counterpart of the next step: fetching statuses without `isNewTxAdded` has to leave the
    // chosen tab alone, which shows that the flag is what moves it.
    await act(() => bed.currencies.fetchStatusesInfo());
    expect(tab("Collectibles").getAttribute("aria-selected")).toBe("true");
    await act(() => bed.currencies.fetchStatusesInfo({ isNewTxAdded: true }));
    await waitFor(() => expect(tab("Currencies").getAttribute("aria-selected")).toBe("true"));
    await waitFor(() => expect(addButton()).not.toBeNull());
  });

  it("updates first at 300 s and sweeps every 10 s from the start, and neither after it closes", async () => {
    // The page's texts load for real; only the clock is faked.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    bed.world.coins = [nativeCoin("eth")];
    // The spies have to be in place before the render, or the opening update would be missed.
    const update = vi.spyOn(bed.currencies, "updateCurrenciesInfo");
    const sweep = vi.spyOn(bed.currencies, "updateExpiredStatuses");
    const clear = vi.spyOn(bed.currencies, "clearInfo");
    const view = renderPortfolio();
    // Until the page is drawn: its timers start with it, and the first update right after.
    while (update.mock.calls.length === 0) {
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
        await vi.advanceTimersByTimeAsync(0);
      });
    }
    expect(update).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(statusesExpirationMs));
    expect(sweep).toHaveBeenCalledTimes(1);
    // Advances 289,999 ms to 299,999 ms, one short of the second update. Sweeps have then run at
    // 10 s, 20 s and so on up to 290 s, which makes 29.
    await act(() => vi.advanceTimersByTimeAsync(tokensInfoUpdateMs - statusesExpirationMs - 1));
    expect(update).toHaveBeenCalledTimes(1);
    expect(sweep).toHaveBeenCalledTimes(29);
    // At exactly 300,000 ms both timers are due: the second update and the 30th sweep.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(update).toHaveBeenCalledTimes(2);
    expect(sweep).toHaveBeenCalledTimes(30);
    view.unmount();
    expect(clear).toHaveBeenCalledTimes(1);
    // Intervals left running would add 2 updates and 60 sweeps in these 600 s, so unchanged counts
    // show that both were cleared.
    await vi.advanceTimersByTimeAsync(2 * tokensInfoUpdateMs);
    expect(update).toHaveBeenCalledTimes(2);
    expect(sweep).toHaveBeenCalledTimes(30);
  });

  it("keeps the pull's spinner until the update returns", async () => {
    bed.world.coins = [nativeCoin("eth")];
    renderPortfolio();
    await screen.findByText("0 ETH");
    bed.world.coins = [nativeCoin("eth", { balance: "2000000000000000000" })];
    // Without this the opening update would still throttle the pull, and the new balance would not
    // be asked for.
    bed.currencies.resetLastUpdateTime();
    const release = bed.world.holdCoins();
    const scroller = screen.getByTestId("app-bar-scroll");
    // A downward drag of 200 px in two moves, then the release that starts the refresh.
    fireEvent.pointerDown(scroller, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(scroller, { pointerId: 1, clientX: 100, clientY: 120 });
    fireEvent.pointerMove(scroller, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(scroller, { pointerId: 1, clientX: 100, clientY: 300 });
    expect(await screen.findByRole("progressbar", { name: "Refreshing" })).toBeTruthy();
    // The spinner was seen while the coins were held; only now can the update return and the
    // spinner go.
    act(() => release());
    expect(await screen.findByText("2 ETH")).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("progressbar", { name: "Refreshing" })).toBeNull());
  });

  it("shows an added token even right after an update, and after one that was running", async () => {
    const slots: PortfolioSlots = {
      ...namedSlots(bed.log),
      // `result` without a value is `true`, the one answer on which the screen fetches the coins
      // again.
      addTokenSheet: () => <Closing label="Add it" result />,
    };
    bed.world.coins = [nativeCoin("eth")];
    const { navigator } = renderPortfolio(slots);
    await screen.findByText("0 ETH");
    // Changed after the opening update, so the token can appear only through a new coin request;
    // an ordinary update this soon would be throttled. With 6 decimals, 1000000 is shown as 1
    // USDT.
    bed.world.coins = [nativeCoin("eth"), token("eth", "USDT", { balance: "1000000" })];
    fireEvent.click(addButton()!);
    fireEvent.click(await screen.findByRole("button", { name: "Add it" }));
    expect(await screen.findByText("1 USDT")).toBeTruthy();
    await waitFor(() => expect(navigator.routes).toHaveLength(1));

    // An update that started before the token was added, and answers after.
    bed.currencies.resetLastUpdateTime();
    const release = bed.world.holdCoins();
    const running = bed.currencies.updateCurrenciesInfo(() => {});
    // The sheet must close while the other update is truly under way, or the overlap would not be
    // tested.
    await waitFor(() => expect(bed.currencies.isUpdating).toBe(true));
    bed.world.coins = [...bed.world.coins, token("eth", "LINK", { balance: "3000000" })];
    fireEvent.click(addButton()!);
    fireEvent.click(await screen.findByRole("button", { name: "Add it" }));
    act(() => release());
    // The older update has to end before the check, so LINK must be on the page despite that
    // update's answer.
    await act(() => running);
    expect(await screen.findByText("3 LINK")).toBeTruthy();
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it("starts no update when the add-token sheet closes without success", async () => {
    const slots: PortfolioSlots = {
      ...namedSlots(bed.log),
      // `false` stands for a sheet closed without an added token.
      addTokenSheet: () => <Closing label="Cancel" result={false} />,
    };
    bed.world.coins = [nativeCoin("eth")];
    const { navigator } = renderPortfolio(slots);
    await screen.findByText("0 ETH");
    const asked = bed.world.calls.length;
    fireEvent.click(addButton()!);
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // Compares the whole tail of the log, so a call of another kind would fail the test as well.
    expect(bed.world.calls.slice(asked)).toEqual([]);
  });
});

describe("WalletBalanceFrameWidget", () => {
  const other = new WalletEntity({
    email: "confirmed@example.com",
    address: "0x1111111111111111111111111111111111111111",
    name: "Second wallet",
    iconPath: "assets/icons/wallet_icons/wallet_icon_0.webp",
  });

  // Replaces only the wallet picker; the other slots stay the named ones that write to the bed's
  // log.
  function pickerSlots(result: unknown): PortfolioSlots {
    return {
      ...namedSlots(bed.log),
      selectWalletSheet: () => <Closing label="Pick" result={result} />,
    };
  }

  // Brings the page to an open picker and returns its button unpressed, so a test can put the new
  // wallet into the world before the switch begins.
  async function switchWallet(result: unknown) {
    bed.world.coins = [nativeCoin("eth", { name: "Ethereum" })];
    const view = renderPortfolio(pickerSlots(result));
    await screen.findByRole("button", { name: cardTitled("ETHEREUM") });
    fireEvent.click(await screen.findByRole("button", { name: "Main wallet" }));
    const pick = await screen.findByRole("button", { name: "Pick" });
    // Empties the log in place after the opening calls, so later checks see only what the switch
    // asks for.
    bed.world.calls.length = 0;
    return { ...view, pick };
  }

  it("after a switch, shows the loader, the new wallet, subscribes its requests and refreshes, in order", async () => {
    const { navigator, pick } = await switchWallet(true);
    bed.world.wallet = other;
    bed.world.walletAddress = other.address;
    bed.world.coins = [nativeCoin("bsc", { name: "BNB Smart Chain" })];
    // Holding the coins stops the switch at its last step, where the loader and the new wallet's
    // name can be seen together.
    const release = bed.world.holdCoins();
    fireEvent.click(pick);
    await waitFor(() => expect(bed.world.calls).toContain("getCoinsInfo"));
    expect(navigator.routes).toHaveLength(2);
    expect(await screen.findByText("SECOND WALLET")).toBeTruthy();
    act(() => release());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // The equality covers order and completeness: one subscription, then the collections, then the
    // coins, and nothing besides.
    expect(bed.world.calls).toEqual(["subscribeToRequests", "refreshCollections", "getCoinsInfo"]);
    expect(await screen.findByRole("button", { name: cardTitled("BNB SMART CHAIN") })).toBeTruthy();
  });

  it.each([
    ["the active wallet again", false],
    ["nothing", undefined],
  ])("does nothing after the picker closes with %s", async (_, result) => {
    // The picker returns `true` for a real switch; both `false` and `undefined` have to leave the
    // log empty.
    const { navigator, pick } = await switchWallet(result);
    fireEvent.click(pick);
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(bed.world.calls).toEqual([]);
  });

  it("removes the loader and shows a toast when a step of the switch fails", async () => {
    const { navigator, pick } = await switchWallet(true);
    // Replaced once the page is open, so the failure falls within the switch and not in the
    // opening.
    bed.world.subscribeToRequests = async () => {
      throw new Error("relay down");
    };
    fireEvent.click(pick);
    expect(await screen.findByText("The wallet could not be switched. Please try again.")).toBeTruthy();
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it("shows nothing of the old wallet when the new one's update comes back empty", async () => {
    bed.world.balance = new WalletBalance({ totalBalance: "99", totalChange: "1", changePercent: 1 });
    const { navigator, pick } = await switchWallet(true);
    // The old totals must be on the page first; otherwise the zeros below might be the ones from
    // before a balance arrived.
    await waitFor(() => expect(total()).toEqual(["99.00 USD", "99.00 USD"]));
    bed.world.wallet = other;
    bed.world.walletAddress = other.address;
    bed.world.coins = [];
    bed.world.balance = new WalletBalance({ totalBalance: "0", totalChange: "0", changePercent: 0 });
    fireEvent.click(pick);
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole("button", { name: cardTitled("ETHEREUM") })).toBeNull());
    // An empty coin list still has to lead to a new balance, or 99.00 USD would stay.
    await waitFor(() => expect(total()).toEqual(["0.00 USD", "0.00 USD"]));
    expect(items()).toEqual([]);
  });

  it("opens the token picker titled TOKEN for send and for receive with the wallet and the coins", async () => {
    bed.world.coins = [nativeCoin("eth")];
    renderPortfolio();
    await screen.findByText("0 ETH");
    // The search is limited to the header around the wallet's name, so buttons with the same
    // labels elsewhere do not match.
    const frame = screen.getByRole("button", { name: "Main wallet" }).closest("header") as HTMLElement;
    fireEvent.click(await within(frame).findByRole("button", { name: "Send" }));
    await screen.findByText("Select token sheet");
    fireEvent.click(within(frame).getByRole("button", { name: "Receive" }));
    // A sheet's content is drawn again with its route, so each opening may log more than once.
    await waitFor(() =>
      expect([...new Set(bed.log)]).toEqual([
        `selectToken TOKEN false ${bed.world.wallet?.address} 1`,
        `selectToken TOKEN true ${bed.world.wallet?.address} 1`,
      ]),
    );
  });
});
