/*
 * Renders the cost tables of a transfer and checks which rows, sums, warnings and colours come out
 * of a coin, a balance and the display flags. `renderCost` feeds a real TotalAmountCubit before it
 * mounts the table, because the table reads the cubit's state while it builds. Prices and chain
 * coins come from a stub repository over the shared `coins` list, so a test changes what is listed
 * by replacing that list before it renders.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ChainKey, CoinEntity, CoinInfo, CoinRepository } from "wallet_module";
import { colorToCss, TransactionCostColors } from "../../../common/theme";
import { ethEstimate } from "../../../test_support/fee_fixtures";
import { renderApp } from "../../../test_support/render_app";
import { EditFeeCubit } from "../../blocs/transaction/edit_fee/edit_fee_cubit";
import { EstimateFeeCubit } from "../../blocs/transaction/estimate_fee/estimate_fee_cubit";
import { TotalAmountCubit } from "../../blocs/transaction/total_amount/total_amount_cubit";
import { NFTTransactionCost } from "./nft_transaction_cost";
import { ethInfo, fixtureTronAddress, trxInfo, usdtInfo } from "./send_fixtures";
import { TransactionCost, type TransactionCostProps } from "./transaction_cost";

let coins: CoinInfo[] = [];
const coinRepository = {
  // Takes a chain's own coin by asking for a symbol equal to the chain key, so a token on the same
  // chain is passed over. When nothing matches it gives undefined, and the cost table then falls
  // back to the coin being sent.
  getCoinInfo: (chain: ChainKey) => coins.find((info) => info.coin.chain === chain && info.symbol === chain),
} as unknown as CoinRepository;

beforeEach(() => {
  coins = [ethInfo, trxInfo];
  // Has to be registered before a render, since TransactionCost looks the repository up through
  // the locator.
  getIt.registerSingleton(CoinRepository, coinRepository);
});
afterEach(() => getIt.reset());

/** The cost table of `coinInfo` after a gas price of 20 gwei on 1 unit (Tron: a fee of 1.2 TRX). */
async function renderCost(coinInfo: CoinInfo, props: Partial<TransactionCostProps> = {}) {
  const totals = new TotalAmountCubit(coinRepository);
  const isTron = coinInfo.coin.chain.toLowerCase() === "tron";
  // Must come before the render, which copies `totals.state.amount` into a prop. The 0.00042 ETH
  // expected below is this price times 21000 gas: 20000000000 wei * 21000 = 420000000000000 wei.
  totals.calculateTotalAmount("1", coinInfo, isTron ? "1.2" : "20000000000");
  renderApp(() => (
    <TransactionCost
      amount={totals.state.amount}
      coinSymbol={isTron ? "TRX" : "ETH"}
      tokenSymbol={coinInfo.symbol.toUpperCase()}
      coinInfo={coinInfo}
      totalAmountCubit={totals}
      estimateFeeCubit={new EstimateFeeCubit({} as never)}
      isFeeEditable
      isBalanceEnough
      showAmountAndFee
      hideTronWarning={false}
      {...props}
    />
  ));
  // Scoping to the table keeps equal texts elsewhere on the page, such as in an open fee editor,
  // out of the matches.
  return within(await screen.findByTestId("transaction-cost"));
}

describe("TransactionCost", () => {
  it("shows an ETH transfer's amount, fee in dollars and total", async () => {
    const table = await renderCost(ethInfo);
    expect(table.getByText("1 ETH")).toBeTruthy();
    expect(table.getByText("0.00042 ETH")).toBeTruthy();
    expect(table.getByText("$1.26")).toBeTruthy();
    expect(table.getByText("TOTAL AMOUNT")).toBeTruthy();
    // Fee and amount share a coin here, so they add up: 1 + 0.00042 = 1.00042 ETH. At $3000 the
    // fee is $1.26 and the total $3,001.26.
    expect(table.getByText("1.00042 ETH")).toBeTruthy();
    expect(table.getByText("$3,001.26")).toBeTruthy();
  });

  it("gives a token transfer with the fee block no total: the fee is paid in ETH", async () => {
    const table = await renderCost(usdtInfo);
    expect(table.getByText("1 USDT")).toBeTruthy();
    expect(table.getByText("0.00042 ETH")).toBeTruthy();
    expect(table.queryByText("TOTAL AMOUNT")).toBeNull();
  });

  it("without the fee block shows the total alone, for a token too", async () => {
    const table = await renderCost(usdtInfo, { showAmountAndFee: false });
    expect(table.queryByText("Network fee")).toBeNull();
    expect(table.queryByText("Amount")).toBeNull();
    expect(table.getByText("TOTAL AMOUNT")).toBeTruthy();
    // With the amount row gone, this text can only come from the total row, which takes the
    // token's symbol and has no ETH fee mixed in.
    expect(table.getByText("1 USDT")).toBeTruthy();
  });

  it.each([
    ["tron", false, true],
    ["TRON", false, true],
    ["tron", true, false],
  ])(
    "on chain key %s with hideTronWarning %s: no dollar fee, warning %s, no Edit link either way",
    async (chain, hide, warned) => {
      // A copy of the TRX info whose coin carries the chain key under test. It stays a CoinEntity,
      // so the table treats it as a chain coin and not as a token.
      const info = new CoinInfo({ ...trxInfo, coin: new CoinEntity(chain as ChainKey, fixtureTronAddress) });
      const table = await renderCost(info, { hideTronWarning: hide, isFeeEditable: false });
      expect(table.getByText("Network fee")).toBeTruthy();
      // The dollar row depends on the chain alone, so hiding the warning must not bring it back.
      expect(table.queryByText("$0.12")).toBeNull();
      expect(table.queryByText("Fee calculation for Tron is temporarily unavailable") !== null).toBe(warned);
      expect(table.queryByRole("button", { name: "Edit" })).toBeNull();
    },
  );

  it("paints only the total in the warning colour when the balance is not enough", async () => {
    // As the browser writes the colour back.
    const probe = document.createElement("span");
    probe.style.color = colorToCss(TransactionCostColors.dark.insufficientBalance!);
    const warning = probe.style.color;
    const table = await renderCost(ethInfo, { isBalanceEnough: false });
    // `closest` climbs from the text to the nearest element with a colour in its inline style, as
    // the element holding the text need not carry it. The fee is checked too, so that tinting the
    // whole table would fail.
    expect(table.getByText("1.00042 ETH").closest<HTMLElement>("[style*=color]")!.style.color).toBe(warning);
    expect(table.getByText("0.00042 ETH").closest<HTMLElement>("[style*=color]")!.style.color).not.toBe(
      warning,
    );
  });

  // The editor's fast row is 0.00075 ETH: $2.25 at the ETH price of $3000, $0.00075 at USDT's $1.
  it.each([
    ["the chain coin's entry", [ethInfo, trxInfo], "$2.250000"],
    ["the token's own entry when the chain coin is not listed", [], "$0.000750"],
  ])("opens the fee editor with %s", async (_name, listed, dollars) => {
    // An empty list makes the chain coin lookup fail, so the editor is handed the USDT entry and
    // prices the ETH fee at $1.
    coins = listed;
    getIt.registerFactory(EditFeeCubit, () => new EditFeeCubit());
    const table = await renderCost(usdtInfo, { estimateFeeInfo: ethEstimate() });
    act(() => fireEvent.click(table.getByRole("button", { name: "Edit" })));
    expect(await screen.findByText("EDIT NETWORK FEE")).toBeTruthy();
    // Anchored at the start only, because the button's accessible name goes on with the fee and
    // its dollar value.
    const fast = screen.getByRole("button", { name: /^FAST/ });
    expect(within(fast).getByText("0.00075 ETH")).toBeTruthy();
    expect(within(fast).getByText(dollars)).toBeTruthy();
  });
});

describe("NFTTransactionCost", () => {
  it("shows the one fee row with its dollar value", async () => {
    renderApp(() => <NFTTransactionCost coinSymbol="ETH" fee="0.00042" fiatFee="1.26" />);
    const table = within(await screen.findByTestId("nft-transaction-cost"));
    expect(table.getByText("Network fee")).toBeTruthy();
    expect(table.getByText("0.00042 ETH")).toBeTruthy();
    expect(table.getByText("$1.26")).toBeTruthy();
  });
});
