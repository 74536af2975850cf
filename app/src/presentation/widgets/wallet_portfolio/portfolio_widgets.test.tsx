/*
 * Tests the balance header, the coin card and the currencies list against a shared test bed, whose
 * world object stands in for the stored data. A test sets up that world, renders through
 * renderWithVisibility, and then checks the drawn text, the cubit or the world itself. World
 * values have to be set before rendering, because rendering starts the visibility fetch and
 * renderList loads the coins and records. Much of the drawing is asynchronous, hence the find
 * queries and waitFor.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { getIt } from "platform";
import { BlocProvider, useCubitState } from "platform/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CoinInfo, WalletBalance } from "wallet_module";
import { cardName, cardShowing, cardTitled } from "../../../test_support/card_names";
import { portfolioTestBed } from "../../../test_support/portfolio_test_bed";
import { nativeCoin, record, token } from "../../../test_support/portfolio_world";
import { BalancesVisibilityCubit } from "../../blocs/wallet/balances_visibility/balances_visibility_cubit";
import type { CurrenciesInfoCubit } from "../../blocs/wallet/currencies_info/currencies_info_cubit";
import { CustomAppBar } from "../custom_app_bar";
import { CoinInfoCardWidget } from "./coin_info_card_widget";
import { CurrenciesList, findCoinInfo } from "./currencies_list";
import { WalletBalanceInfoWidget } from "./wallet_balance_info_widget";

const bed = portfolioTestBed();
let visibility: BalancesVisibilityCubit;

beforeEach(() => {
  // The same instance is fetched from and provided to the tree in renderWithVisibility, so the
  // widgets see the state that the fetch produces.
  visibility = getIt.get(BalancesVisibilityCubit);
});

/** Draws `page` under the portfolio's visibility holder, in the body of a collapsing header as there. */
function renderWithVisibility(page: () => ReactNode) {
  // Started without waiting for its result, so a test's first look at the page should be a find
  // query or a waitFor.
  visibility.fetchBalancesVisibilityState();
  return bed.render(() => (
    <BlocProvider value={visibility}>
      <CustomAppBar title={null} background={null} body={page()} />
    </BlocProvider>
  ));
}

/**
 * Waits for at least one match and returns the texts in document order, so a test with two forms
 * on the page gets two entries.
 */
const text = async (testId: string) => (await screen.findAllByTestId(testId)).map((node) => node.textContent);
/**
 * Reads the inline colour of the first span inside the node, which is where the text style ends
 * up, not on the node itself.
 */
const colourOf = (node: Element) => (node.querySelector("span") as HTMLElement).style.color;
// The green of a gain (0xFF64D660) and the red of a loss (0xFFFF5B65), as the page reads them.
const green = "rgb(100, 214, 96)";
const red = "rgb(255, 91, 101)";

describe("WalletBalanceInfoWidget", () => {
  const balance = (totalBalance: string, totalChange: string, changePercent: number) =>
    new WalletBalance({ totalBalance, totalChange, changePercent });

  // Draws the full form and the compact one together, so one render shows what both have in common
  // and what only the full one adds.
  function renderInfo(value: WalletBalance) {
    return renderWithVisibility(() => (
      <>
        <WalletBalanceInfoWidget balance={value} isCompact={false} />
        <WalletBalanceInfoWidget balance={value} isCompact />
      </>
    ));
  }

  // The loss row pins down the formatting: the digits are cut, not rounded (-1.239 gives 1.23),
  // and the minus stands before the dollar sign instead of inside the number.
  it.each([
    ["a total", balance("1234.5", "0", 0), "1,234.50 USD", "+$0.00 ", "(+0.00%)", green],
    ["the initial totals", balance("0", "0", 0), "0.00 USD", "+$0.00 ", "(+0.00%)", green],
    ["a loss", balance("1000", "-12.341", -1.239), "1,000.00 USD", "-$12.34 ", "(-1.23%)", red],
  ])(
    "shows %s in both forms and the 24-hour row in the full one",
    async (_, value, total, amount, percent, colour) => {
      renderInfo(value);
      expect(await text("wallet-total")).toEqual([total, total]);
      const rows = screen.getAllByTestId("price-change");
      // Two widgets but one row: the compact form must draw no price change.
      expect(rows).toHaveLength(1);
      // The texts of the row join without separators, so the space between amount and percent has
      // to come from the amount itself.
      expect(rows[0]?.textContent).toBe(`24hr: ${amount}${percent}`);
      expect(colourOf(screen.getByTestId("change-percent"))).toBe(colour);
    },
  );

  it("hides the totals in both forms and the 24-hour row while balances are hidden, and shows them again", async () => {
    // Set before the render, since the visibility fetch reads it there.
    bed.world.visible = false;
    renderInfo(balance("1234.5", "1", 0.1));
    expect(await text("wallet-total")).toEqual(["***", "***"]);
    expect(screen.queryByTestId("price-change")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Show balances" }));
    // The toggle works asynchronously, so the check is repeated until both totals have changed.
    // The world is checked afterwards to prove that the choice was stored and not only drawn.
    await waitFor(async () => expect(await text("wallet-total")).toEqual(["1,234.50 USD", "1,234.50 USD"]));
    expect(bed.world.visible).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Hide balances" }));
    await waitFor(async () => expect(await text("wallet-total")).toEqual(["***", "***"]));
    expect(bed.world.visible).toBe(false);
  });
});

describe("CoinInfoCardWidget", () => {
  // Copies the coin with another fiat value, leaving the original as it was.
  const worth = (coinInfo: CoinInfo, fiatValue: string) => new CoinInfo({ ...coinInfo, fiatValue });

  function renderCard(coinInfo: CoinInfo, isBalanceVisible = true) {
    return renderWithVisibility(() => (
      <CoinInfoCardWidget
        coinInfo={coinInfo}
        currenciesInfoCubit={bed.currencies}
        isBalanceVisible={isBalanceVisible}
      />
    ));
  }

  // Zero counts as a gain, and 12.349 shows as 12.34 because the extra digit is dropped.
  it.each([
    ["a loss of 0.01", nativeCoin("eth", { change24h: -0.01 }), "-0.01%", red],
    ["no change", nativeCoin("eth", { change24h: 0 }), "+0.00%", green],
    ["a gain", nativeCoin("eth", { change24h: 12.349 }), "+12.34%", green],
  ])("shows %s in its colour", async (_, coinInfo, change, colour) => {
    renderCard(coinInfo);
    const node = await screen.findByTestId("coin-change");
    expect(node.textContent).toBe(change);
    expect(colourOf(node)).toBe(colour);
  });

  // Raw balances are in the smallest unit. 2500000 at the token's 6 decimals is 2.5, while
  // 400000000000 at 18 decimals is 0.0000004, which has nothing left in 6 places and so shows as
  // 0.
  it.each([
    ["a long symbol cut to 6 letters", token("eth", "LONGSYMB", { balance: "2500000" }), "2.5 LONGSY..."],
    ["a dust balance as 0", nativeCoin("eth", { balance: "400000000000" }), "0 ETH"],
    ["a balance at 6 places", nativeCoin("eth", { balance: "1234567891234567891" }), "1.234567 ETH"],
  ])("shows %s", async (_, coinInfo, shown) => {
    renderCard(coinInfo);
    expect(await text("coin-balance")).toEqual([shown]);
  });

  it("hides the balance and the value but not the price and the change", async () => {
    // Visibility is passed to the card as a prop here, so the false argument hides the figures
    // whatever the visibility cubit holds.
    renderCard(nativeCoin("eth", { balance: "1000000000000000000", price: "3000.5", change24h: 1 }), false);
    expect(await text("coin-balance")).toEqual(["****"]);
    expect(await text("coin-value")).toEqual(["***"]);
    expect(screen.getByText("$3,000.50")).toBeTruthy();
    expect(screen.getByTestId("coin-change").textContent).toBe("+1.00%");
    // The name holds what the card shows, the stars too, never the hidden figures.
    expect(screen.getByRole("button", { name: cardName("ETH $3,000.50 +1.00% **** ***") })).toBeTruthy();
  });

  // The accessible name follows the drawing order, so moving a part of the card changes the name
  // and fails these cases. For the token, the badge and the chain come before the symbol.
  it.each([
    [
      "a coin",
      worth(nativeCoin("eth", { balance: "1000000000000000000", price: "3000.5", change24h: 1 }), "3000.5"),
      "ETH $3,000.50 +1.00% 1 ETH $3,000.50",
    ],
    [
      "a token, its logo's standard and chain first",
      worth(token("eth", "USDT", { balance: "2500000", change24h: -0.5 }), "2.5"),
      "ERC20 Ethereum USDT TOKEN $1.00 -0.50% 2.5 USDT $2.50",
    ],
  ])("names %s by all it shows, in the order shown", async (_, coinInfo, name) => {
    renderCard(coinInfo);
    expect(await screen.findByRole("button", { name: cardName(name) })).toBeTruthy();
  });

  it.each([
    ["a token's icon with its standard", token("eth", "USDT"), "ERC20"],
    ["a native coin's icon with nothing", nativeCoin("eth"), ""],
  ])("badges %s", async (_, coinInfo, badge) => {
    // The icon's text content is its badge alone, so a native coin must give an empty text.
    renderCard(coinInfo);
    expect((await screen.findByTestId("coin-icon")).textContent).toBe(badge);
  });
});

/** The list drawn anew on every state, as the portfolio's tab draws it. */
function HolderList({ cubit }: { cubit: CurrenciesInfoCubit }): ReactNode {
  // Subscribing here passes the cubit's new arrays down after a removal, without which the list
  // would keep its old props.
  const state = useCubitState(cubit);
  return (
    <CurrenciesList
      coinsInfo={state.coinsInfo}
      transactionsStatuses={state.transactionsStatuses}
      currenciesInfoCubit={cubit}
    />
  );
}

describe("CurrenciesList", () => {
  it("finds a record's token whatever the symbol's case, else its chain's own coin", () => {
    const usdt = token("eth", "USDT");
    const eth = nativeCoin("eth");
    // The vyx coin comes first, so a fallback that ignored the chain would return it instead of
    // eth.
    const coins = [nativeCoin("vyx"), eth, usdt];
    expect(findCoinInfo(coins, "eth", "usdt")).toBe(usdt);
    expect(findCoinInfo(coins, "eth", "USDT")).toBe(usdt);
    expect(findCoinInfo(coins, "eth", "dai")).toBe(eth);
    expect(findCoinInfo(coins, "bsc", "bnb")).toBeUndefined();
  });

  // Plays a horizontal drag from x = 300 by dx pixels, negative to the left. The phase attribute
  // marks the tile that takes the pointer events, and all four events carry one pointer id so that
  // they form a single gesture.
  function swipe(card: HTMLElement, dx: number) {
    const tile = card.closest("[data-swipe-phase]") as HTMLElement;
    fireEvent.pointerDown(tile, { pointerId: 1, clientX: 300, clientY: 10 });
    fireEvent.pointerMove(tile, { pointerId: 1, clientX: 280, clientY: 10 });
    fireEvent.pointerMove(tile, { pointerId: 1, clientX: 300 + dx, clientY: 10 });
    fireEvent.pointerUp(tile, { pointerId: 1, clientX: 300 + dx, clientY: 10 });
  }

  async function renderList(coins: CoinInfo[], records = [record("eth", "usdt", "0xa")]) {
    // Fixes the width the tile measures itself by. At 343 pixels the 0.4 limit lies at 137.2, so a
    // drag of 100 springs back while drags of 150 and 200 go through.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(343);
    bed.world.coins = coins;
    bed.world.records = records;
    // Awaited before rendering, so the cubit already holds the coins and records when the list is
    // first drawn.
    await bed.currencies.updateCurrenciesInfo(() => {});
    return renderWithVisibility(() => <HolderList cubit={bed.currencies} />);
  }

  it("springs a native coin's card back with the unavailable-action toast", async () => {
    await renderList([nativeCoin("eth", { name: "Ethereum" })]);
    const card = await screen.findByRole("button", { name: cardTitled("ETHEREUM") });
    swipe(card, -200);
    expect(await screen.findByText("Default coins can't be deleted")).toBeTruthy();
    // The toast alone would not prove that the coin was kept, so the removal log is checked too.
    expect(bed.world.removedTokens).toEqual([]);
    await waitFor(() =>
      expect(card.closest("[data-swipe-phase]")?.getAttribute("data-swipe-phase")).toBe("idle"),
    );
  });

  it("removes a swiped token with its records, and leaves one swiped short of 0.4 of the width", async () => {
    const usdt = token("eth", "USDT");
    // Both records are on chain eth, but only 0xa belongs to the token, which tells removal by
    // token apart from removal by chain.
    await renderList([nativeCoin("eth"), usdt], [record("eth", "USDT", "0xa"), record("eth", "eth", "0xb")]);
    const card = await screen.findByRole("button", { name: cardShowing("USDT TOKEN") });
    swipe(card, -100);
    // The second swipe may start only once the tile has settled from the first.
    await waitFor(() =>
      expect(card.closest("[data-swipe-phase]")?.getAttribute("data-swipe-phase")).toBe("idle"),
    );
    expect(bed.world.removedTokens).toEqual([]);
    // The card is looked up again, as the element found earlier may have been replaced by a
    // redraw.
    swipe(screen.getByRole("button", { name: cardShowing("USDT TOKEN") }), -150);
    await waitFor(() => expect(bed.world.removedTokens).toEqual([usdt.coin]));
    await waitFor(() => expect(screen.queryByRole("button", { name: cardShowing("USDT TOKEN") })).toBeNull());
    // The cubit is checked first and the drawn status cards after it, so records and screen must
    // agree.
    expect(bed.currencies.transactionsStatuses.map((output) => output.hash)).toEqual(["0xb"]);
    expect(screen.queryByText(/^Status 0xa/)).toBeNull();
    expect(screen.getByText(/^Status 0xb/)).toBeTruthy();
  });

  it("brings a token back with an error toast when its removal is refused", async () => {
    // Makes the world answer the removal with a refusal; it must be set before the swipe.
    bed.world.removeAnswer = false;
    await renderList([nativeCoin("eth"), token("eth", "USDT")]);
    swipe(await screen.findByRole("button", { name: cardShowing("USDT TOKEN") }), -200);
    expect(await screen.findByText("The token could not be removed. Please try again.")).toBeTruthy();
    expect(await screen.findByRole("button", { name: cardShowing("USDT TOKEN") })).toBeTruthy();
    // The coin must still be in the cubit as well as on screen.
    expect(bed.currencies.coinsInfo).toHaveLength(2);
  });
});
