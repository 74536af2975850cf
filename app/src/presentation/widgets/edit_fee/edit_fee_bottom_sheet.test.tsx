/*
 * Drives the fee editor through the real cost table, with the cubits real and the repositories
 * replaced by test ones. A shared helper opens the sheet and returns lookups for both tabs along
 * with the two cubits that Save can change. The Basic cases check the displayed levels and the
 * pair applied to the estimate; the Advanced cases check filling, input rules, warnings and the
 * totals written. The fields are filled from a timer after mounting, so an Advanced case has to
 * wait for that before it types.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { getIt, logger } from "platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CoinInfo, CoinRepository, CryptoUtil, Denom, type EstimateFeeInfo } from "wallet_module";
import {
  btcEstimate,
  chainCoin,
  ethEstimate,
  ListCoinRepository,
  ScriptedTransactionCostRepository,
  usdt,
} from "../../../test_support/fee_fixtures";
import { renderApp } from "../../../test_support/render_app";
import { EditFeeCubit } from "../../blocs/transaction/edit_fee/edit_fee_cubit";
import {
  EstimateFeeCubit,
  EstimateFeeInitial,
} from "../../blocs/transaction/estimate_fee/estimate_fee_cubit";
import {
  TotalAmountCubit,
  TotalAmountInitial,
} from "../../blocs/transaction/total_amount/total_amount_cubit";
import { TransactionCost } from "../send/transaction_cost";

// A factory gives each mounted Advanced tab a fee cubit of its own, so no total carries over from
// one test to the next.
beforeEach(() => {
  getIt.registerFactory(EditFeeCubit, () => new EditFeeCubit());
});
afterEach(() => {
  // Clears the registrations, so that the next `openEditor` can register its own coin repository.
  getIt.reset();
  // The spies sit on the shared `CryptoUtil` and `logger`; left in place, a throwing fee
  // calculation would spread into later tests.
  vi.restoreAllMocks();
});

interface Opening {
  /** The coin that pays the fee. */
  coinInfo: CoinInfo;
  /**
   * Left out, the editor opens with no levels at all.
   */
  estimate?: EstimateFeeInfo;
  /** The coin sent, when it is not the one that pays. */
  sent?: CoinInfo;
  /**
   * Used both as the amount shown in the cost table and as the confirmation's own amount; "1" if
   * left out.
   */
  amount?: string;
  isMaxAmount?: boolean;
  /**
   * Renders the tree in React's StrictMode, which mounts effects twice.
   */
  strictMode?: boolean;
}

async function openEditor({ coinInfo, estimate, sent, amount = "1", isMaxAmount, strictMode }: Opening) {
  // The cost table is handed the sent coin, so for a token send the paying coin's own record is
  // found only here.
  const coins = new ListCoinRepository([coinInfo, ...(sent ? [sent] : [])]);
  getIt.registerSingleton(CoinRepository, coins);
  // Kept outside the tree, so that the tests can read the cubits' states after the sheet has
  // closed.
  const totals = new TotalAmountCubit(coins);
  const estimates = new EstimateFeeCubit(new ScriptedTransactionCostRepository());
  // The unit of the fee, taken from the paying chain: a USDT send still has ETH here.
  const symbol = Denom.denomFromChain(coinInfo.coin.chain).value;
  // Opened as the confirmation opens it: through the cost table's Edit link.
  const view = renderApp(
    () => (
      <TransactionCost
        amount={amount}
        coinSymbol={symbol}
        tokenSymbol={sent?.symbol ?? symbol}
        coinInfo={sent ?? coinInfo}
        totalAmountCubit={totals}
        estimateFeeCubit={estimates}
        estimateFeeInfo={estimate}
        isFeeEditable
        isBalanceEnough
        showAmountAndFee
        hideTronWarning={false}
        confirmationAmount={amount}
        isMaxAmount={isMaxAmount}
      />
    ),
    { strictMode },
  );
  fireEvent.click(await screen.findByRole("button", { name: "Edit" }));
  // The sheet's title shows that it is open; the panels are looked up only after that.
  await screen.findByText("EDIT NETWORK FEE");
  // Both panels are in the document, Basic first, and only one is exposed at a time. Role queries
  // skip hidden elements unless told otherwise, hence `hidden` here and in the Advanced lookups.
  const panels = () => screen.getAllByRole("tabpanel", { hidden: true });
  // Functions rather than stored results, so every lookup sees the panel as currently rendered.
  const basic = () => within(panels()[0]!);
  const advanced = () => within(panels()[1]!);
  return {
    ...view,
    totals,
    estimates,
    basic,
    advanced,
    // Matches the start of the name only, since the button's text goes on with the fee and its
    // dollars.
    row: (name: string) => basic().getByRole("button", { name: new RegExp(`^${name}`) }),
    basicSave: () => basic().getByRole("button", { name: "Save" }) as HTMLButtonElement,
    advancedSave: () => advanced().getByRole("button", { name: "Save", hidden: true }) as HTMLButtonElement,
    field: (name: string) => advanced().getByRole("textbox", { name, hidden: true }) as HTMLInputElement,
    // Replaces the field's whole text in one change event instead of typing key by key.
    type: (name: string, text: string) =>
      fireEvent.change(advanced().getByRole("textbox", { name, hidden: true }), { target: { value: text } }),
    // The sheet is a route on top of the page, so more than one route means it is still open.
    sheetOpen: () => view.navigator.routes.length > 1,
  };
}

// Fees are price times limit: 10 gwei at 21000 gas is 210000 gwei, or 0.00021 ETH, and 12 sats at
// 141 bytes is 1692 sats, or 0.00001692 BTC.
describe("EditFeeBottomSheet, Basic", () => {
  // Fees of 10, 20 and 30 gwei at 21000, 21000 and 25000 gas; BTC 12, 15 and 20 sats a byte at 141 bytes.
  it.each([
    {
      name: "ETH",
      coin: chainCoin("eth"),
      estimate: ethEstimate(),
      rows: [
        ["SLOW", "0.00021 ETH", "$0.630000"],
        ["AVERAGE", "0.00042 ETH", "$1.260000"],
        ["FAST", "0.00075 ETH", "$2.250000"],
      ],
    },
    {
      name: "USDT, paid in ETH",
      coin: chainCoin("eth"),
      sent: usdt(),
      estimate: ethEstimate(),
      rows: [
        ["SLOW", "0.00021 ETH", "$0.630000"],
        ["AVERAGE", "0.00042 ETH", "$1.260000"],
        ["FAST", "0.00075 ETH", "$2.250000"],
      ],
    },
    {
      name: "BTC",
      coin: chainCoin("btc"),
      estimate: btcEstimate(),
      rows: [
        ["SLOW", "0.00001692 BTC", "$1.641242"],
        ["AVERAGE", "0.00002115 BTC", "$2.051553"],
        ["FAST", "0.0000282 BTC", "$2.735403"],
      ],
    },
    {
      name: "BNB",
      coin: chainCoin("bsc"),
      estimate: ethEstimate(),
      rows: [
        ["SLOW", "0.00021 BNB", "$0.126000"],
        ["AVERAGE", "0.00042 BNB", "$0.252000"],
        ["FAST", "0.00075 BNB", "$0.450000"],
      ],
    },
    {
      name: "VYX",
      coin: chainCoin("vyx"),
      estimate: ethEstimate(),
      rows: [
        ["SLOW", "0.00021 VYX", "$0.000105"],
        ["AVERAGE", "0.00042 VYX", "$0.000210"],
        ["FAST", "0.00075 VYX", "$0.000375"],
      ],
    },
  ])(
    "shows each level's fee and dollars for $name, the fast one chosen",
    async ({ coin, sent, estimate, rows }) => {
      const { row, basic } = await openEditor({ coinInfo: coin, sent, estimate });
      for (const [title, fee, dollars] of rows) {
        // Fee and dollars are searched for inside the row's own button, so a figure shown in the
        // wrong row fails the test.
        const button = row(title!);
        expect(within(button).getByText(fee!)).toBeTruthy();
        expect(within(button).getByText(dollars!)).toBeTruthy();
        // The attribute is text, so the expected flag is turned into "true" or "false"; FAST alone
        // is pressed when nothing has been tapped.
        expect(button.getAttribute("aria-pressed")).toBe(String(title === "FAST"));
      }
      // Follows the paying coin, so the USDT case expects Ethereum through the final branch.
      const network =
        coin.coin.chain === "btc"
          ? "Bitcoin"
          : coin.coin.chain === "bsc"
            ? "Binance"
            : coin.coin.chain === "vyx"
              ? "Korvadane"
              : "Ethereum";
      expect(
        basic().getByText(
          `The network fee covers the cost of processing your transaction on the ${network} network.`,
        ),
      ).toBeTruthy();
    },
  );

  // The pairs are in raw units: wei and gas for ETH, and BTC per byte with a "0" limit for
  // Bitcoin, so 20 sats is "0.0000002". The untouched cases show that the preselected fast level
  // can be saved without a tap.
  it.each([
    {
      name: "ETH untouched",
      coin: chainCoin("eth"),
      estimate: ethEstimate(),
      tap: undefined,
      pair: ["30000000000", "25000"],
    },
    {
      name: "ETH slow",
      coin: chainCoin("eth"),
      estimate: ethEstimate(),
      tap: "SLOW",
      pair: ["10000000000", "21000"],
    },
    {
      name: "ETH average",
      coin: chainCoin("eth"),
      estimate: ethEstimate(),
      tap: "AVERAGE",
      pair: ["20000000000", "21000"],
    },
    {
      name: "BTC untouched",
      coin: chainCoin("btc"),
      estimate: btcEstimate(),
      tap: undefined,
      pair: ["0.0000002", "0"],
    },
    {
      name: "BTC slow",
      coin: chainCoin("btc"),
      estimate: btcEstimate(),
      tap: "SLOW",
      pair: ["0.00000012", "0"],
    },
  ])("Save applies the chosen row's own pair: $name", async ({ coin, estimate, tap, pair }) => {
    const { row, basicSave, estimates, sheetOpen } = await openEditor({ coinInfo: coin, estimate });
    if (tap !== undefined) {
      fireEvent.click(row(tap));
      expect(row(tap).getAttribute("aria-pressed")).toBe("true");
      // Choosing one row has to release the one preselected.
      expect(row("FAST").getAttribute("aria-pressed")).toBe("false");
    }
    // Save is enabled only once the switch has reported its pair to the tab.
    await waitFor(() => expect(basicSave().disabled).toBe(false));
    fireEvent.click(basicSave());
    // Read right after the click, so the new fee must be in the cubit's state without waiting;
    // only the closing of the sheet is awaited.
    const info = estimates.state.feeInfo;
    expect([info?.gasPrice, info?.gasLimit]).toEqual(pair);
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });

  // The second case is an estimate object that is present but carries no levels, which must be
  // treated like a missing one.
  it.each([
    ["no estimate", undefined],
    [
      "a chosen fee without levels",
      new EstimateFeeCubit(new ScriptedTransactionCostRepository()).state.feeInfo,
    ],
  ])("offers zeros and saves nothing with %s", async (_name, estimate) => {
    const { row, basicSave, estimates } = await openEditor({ coinInfo: chainCoin("eth"), estimate });
    expect(within(row("FAST")).getByText("0 ETH")).toBeTruthy();
    expect(basicSave().disabled).toBe(true);
    fireEvent.click(basicSave());
    // Compared by identity: the click on the disabled button must leave the very same initial
    // state in place.
    expect(estimates.state).toBe(EstimateFeeInitial.instance);
  });

  it("leaves a row blank and Save off when its fee cannot be worked out", async () => {
    const debug = vi.spyOn(logger, "debug").mockImplementation(() => {});
    // Installed before the sheet opens, because the rows work out their fees as they render.
    vi.spyOn(CryptoUtil, "calculateETHFee").mockImplementation(() => {
      throw new RangeError("Decimals out of range");
    });
    const { row, basicSave } = await openEditor({ coinInfo: chainCoin("eth"), estimate: ethEstimate() });
    expect(within(row("FAST")).queryByText(/ETH/)).toBeNull();
    // Filtered by prefix because the Advanced tab runs the same calculation and logs its failure
    // under another one. Exactly one entry is expected, so renders must not repeat the log.
    await waitFor(() =>
      expect(debug.mock.calls.filter(([prefix]) => prefix === "EstimateFeeSwitch error: ")).toHaveLength(1),
    );
    expect(basicSave().disabled).toBe(true);
  });
});

describe("EditFeeBottomSheet, Advanced", () => {
  it.each([
    {
      name: "ETH",
      coin: chainCoin("eth"),
      fields: { "Gas Limit": "21000", "Gas Price: (GWEI)": "10" },
      total: "0.00021 ETH",
      data: true,
    },
    {
      name: "USDT",
      coin: chainCoin("eth"),
      sent: usdt(),
      fields: { "Gas Limit": "21000", "Gas Price: (GWEI)": "10" },
      total: "0.00021 ETH",
      data: false,
    },
    {
      name: "BNB",
      coin: chainCoin("bsc"),
      fields: { "Gas Limit": "21000", "Gas Price: (GWEI)": "10" },
      total: "0.00021 BNB",
      data: true,
    },
    {
      name: "BTC",
      coin: chainCoin("btc"),
      fields: { "Fee (sats/byte)": "12" },
      total: "0.00001692 BTC",
      data: false,
    },
  ])("starts from the slow level for $name", async ({ coin, sent, fields, total, data }) => {
    // The estimate's kind has to match the chain, since the tab picks its fields by chain and its
    // figures by the estimate's type.
    const estimate = coin.coin.chain === "btc" ? btcEstimate() : ethEstimate();
    const { field, advanced, advancedSave } = await openEditor({ coinInfo: coin, sent, estimate });
    // Waits for the timer that fills the fields after mounting.
    for (const [name, value] of Object.entries(fields))
      await waitFor(() => expect(field(name).value).toBe(value));
    // The filled figures are totalled without any typing: 21000 gas at 10 gwei is 0.00021.
    expect(advanced().getByText(total)).toBeTruthy();
    // The data field belongs to sends of a chain's own coin outside Bitcoin, so it is absent for
    // USDT and BTC.
    expect(advanced().queryByRole("textbox", { name: "Transaction Data", hidden: true }) !== null).toBe(data);
    expect(advancedSave().disabled).toBe(false);
  });

  it.each([
    ["Gas Limit", "20999", "Too low gas limit. Minimum value is 21000", true],
    ["Gas Limit", "21000", undefined, false],
    ["Gas Limit", "", "This field is required", true],
    ["Gas Limit", "0", "The value cannot be zero", true],
    ["Gas Price: (GWEI)", "", "This field is required", true],
    ["Gas Price: (GWEI)", "0", "The value cannot be zero", true],
    ["Gas Price: (GWEI)", "0.000", "The value cannot be zero", true],
  ])("%s %j: %s, Save off at once: %s", async (name, text, message, off) => {
    const { field, type, advanced, advancedSave, totals, sheetOpen } = await openEditor({
      coinInfo: chainCoin("eth"),
      estimate: ethEstimate(),
    });
    // Typing before the fill would be overwritten by it.
    await waitFor(() => expect(field("Gas Limit").value).toBe("21000"));
    // A different text goes in first, because React raises no change for a value the field already
    // holds: "21000" is what the fill left there. For the gas limit, 25 is also too low, so the
    // accepted case proves that Save comes back on.
    type(name, "25");
    type(name, text);
    if (message !== undefined) expect(advanced().getByText(message)).toBeTruthy();
    // Checked with no wait, as validity has to follow the edit itself.
    expect(advancedSave().disabled).toBe(off);
    fireEvent.click(advancedSave());
    if (off) {
      // The same initial instance shows that the disabled button wrote no totals.
      expect(totals.state).toBe(TotalAmountInitial.instance);
      expect(sheetOpen()).toBe(true);
    } else {
      await waitFor(() => expect(sheetOpen()).toBe(false));
    }
  });

  it.each([
    ["", "This field is required"],
    ["0", "The value cannot be zero"],
  ])("byte fee %j: %s, Save off", async (text, message) => {
    const { field, type, advanced, advancedSave } = await openEditor({
      coinInfo: chainCoin("btc"),
      estimate: btcEstimate(),
    });
    await waitFor(() => expect(field("Fee (sats/byte)").value).toBe("12"));
    // The filled 12 is valid, so the message and the disabled Save can only come from this edit.
    type("Fee (sats/byte)", text);
    expect(advanced().getByText(message)).toBeTruthy();
    expect(advancedSave().disabled).toBe(true);
  });

  // A comma in the price becomes a point, and the text ends before a second separator or a letter.
  // The gas limit instead drops what is not a digit and joins the rest.
  it.each([
    ["Gas Price: (GWEI)", "12,5", "12.5"],
    ["Gas Price: (GWEI)", "12.5.3", "12.5"],
    ["Gas Price: (GWEI)", "12,5,3", "12.5"],
    ["Gas Price: (GWEI)", "1a2", "1"],
    ["Gas Limit", "21,000", "21000"],
  ])("%s keeps %j as %j", async (name, typed, kept) => {
    const { field, type } = await openEditor({ coinInfo: chainCoin("eth"), estimate: ethEstimate() });
    await waitFor(() => expect(field("Gas Limit").value).toBe("21000"));
    type(name, typed);
    expect(field(name).value).toBe(kept);
  });

  it("warns about a price below the slow level and still saves it", async () => {
    const { field, type, advanced, advancedSave, totals } = await openEditor({
      coinInfo: chainCoin("eth"),
      estimate: ethEstimate(),
    });
    await waitFor(() => expect(field("Gas Price: (GWEI)").value).toBe("10"));
    expect(advanced().queryByText("Low price may delay or cancel the transaction")).toBeNull();
    // The slow level is 10 gwei, so 9.5 falls just below it.
    type("Gas Price: (GWEI)", "9.5");
    expect(advanced().getByText("Low price may delay or cancel the transaction")).toBeTruthy();
    expect(advancedSave().disabled).toBe(false);
    fireEvent.click(advancedSave());
    // 9.5 gwei in wei: the low price reaches the totals as typed and is not raised to the slow
    // level.
    expect(totals.state.rawFee).toBe("9500000000");
  });

  it("saves the typed fee into the totals and leaves the estimate alone", async () => {
    const { field, type, advancedSave, totals, estimates, sheetOpen } = await openEditor({
      coinInfo: chainCoin("eth"),
      estimate: ethEstimate(),
      amount: "0.5",
    });
    await waitFor(() => expect(field("Gas Limit").value).toBe("21000"));
    type("Gas Limit", "30000");
    type("Gas Price: (GWEI)", "40");
    fireEvent.click(advancedSave());
    // 30000 gas at 40 gwei is 1200000 gwei, or 0.0012 ETH, which on top of 0.5 makes 0.5012.
    expect(totals.state).toMatchObject({
      amount: "0.5",
      rawFee: "40000000000",
      rawGasLimit: "30000",
      fee: "0.0012",
      totalAmount: "0.5012",
    });
    // The Advanced Save writes to the totals only; the estimate cubit belongs to the Basic tab's
    // Save.
    expect(estimates.state).toBe(EstimateFeeInitial.instance);
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });

  // The typed fees are above the slow level: 50 gwei at 21000 gas is 0.00105 ETH, and 30 sats at
  // 141 bytes is 4230 sats, or 0.0000423 BTC.
  it.each([
    {
      name: "ETH",
      coin: chainCoin("eth", { balance: "1000000000000000000" }),
      field: "Gas Price: (GWEI)",
      typed: "50",
      fee: "0.00105",
      rawFee: "50000000000",
    },
    {
      name: "BTC",
      coin: chainCoin("btc", { balance: "100000000" }),
      field: "Fee (sats/byte)",
      typed: "30",
      fee: "0.0000423",
      rawFee: "0.0000003",
    },
  ])(
    "keeps a whole-balance $name send at the balance with a higher typed fee",
    async ({ coin, field: name, typed, fee, rawFee }) => {
      const { field, type, advancedSave, totals } = await openEditor({
        coinInfo: coin,
        estimate: coin.coin.chain === "btc" ? btcEstimate() : ethEstimate(),
        amount: "1",
        isMaxAmount: true,
      });
      // Any text will do here, as it only shows that the fill has run and cannot replace what is
      // typed next.
      await waitFor(() => expect(field(name).value).not.toBe(""));
      type(name, typed);
      fireEvent.click(advancedSave());
      // The total stays at the full balance of 1 and the fee comes out of the amount, which for
      // ETH leaves 1 less 0.00105, or 0.99895.
      expect(totals.state).toMatchObject({ fee, rawFee, totalAmount: "1" });
      expect(totals.state.amount).toBe(CryptoUtil.calculateAmountAfterFee("1", fee));
    },
  );

  it("totals a token send in the token, the fee in the chain's coin", async () => {
    const { field, type, advancedSave, totals } = await openEditor({
      coinInfo: chainCoin("eth"),
      sent: usdt(),
      estimate: ethEstimate(),
      amount: "25",
      isMaxAmount: false,
    });
    await waitFor(() => expect(field("Gas Limit").value).toBe("21000"));
    type("Gas Limit", "60000");
    fireEvent.click(advancedSave());
    // 60000 gas at the filled 10 gwei is 0.0006 ETH. The fee is in another coin than the 25 USDT,
    // so it is not added to the total.
    expect(totals.state).toMatchObject({
      amount: "25",
      totalAmount: "25",
      fee: "0.0006",
      feeFiat: "1.80",
      rawGasLimit: "60000",
    });
  });

  // StrictMode runs the setup, its cleanup and the setup again, so the first fill has to be
  // cancelled and the second must still work.
  it("works in StrictMode's double mount: filled once, its total shown, saved", async () => {
    const { field, type, advanced, advancedSave, totals, row, basicSave } = await openEditor({
      coinInfo: chainCoin("eth"),
      estimate: ethEstimate(),
      strictMode: true,
    });
    await waitFor(() => expect(field("Gas Limit").value).toBe("21000"));
    expect(advanced().getByText("0.00021 ETH")).toBeTruthy();
    expect(row("FAST").getAttribute("aria-pressed")).toBe("true");
    await waitFor(() => expect(basicSave().disabled).toBe(false));
    type("Gas Price: (GWEI)", "15");
    // The total follows the edit at once: 21000 gas at 15 gwei is 315000 gwei, or 0.000315 ETH.
    expect(advanced().getByText("0.000315 ETH")).toBeTruthy();
    fireEvent.click(advancedSave());
    expect(totals.state.rawFee).toBe("15000000000");
  });

  it("starts at zeros without an estimate and saves only once valid figures are typed", async () => {
    const { field, type, advanced, advancedSave, totals } = await openEditor({ coinInfo: chainCoin("eth") });
    await waitFor(() => expect(field("Gas Limit").value).toBe("0"));
    expect(field("Gas Price: (GWEI)").value).toBe("0");
    // One message for the limit and one for the price, shown without typing because the fill ends
    // by validating the form.
    expect(advanced().getAllByText("The value cannot be zero")).toHaveLength(2);
    expect(advanced().queryByText("Low price may delay or cancel the transaction")).toBeNull();
    expect(advancedSave().disabled).toBe(true);
    type("Gas Limit", "21000");
    // A valid limit alone is not enough while the price is still zero.
    expect(advancedSave().disabled).toBe(true);
    type("Gas Price: (GWEI)", "5");
    expect(advancedSave().disabled).toBe(false);
    fireEvent.click(advancedSave());
    // 21000 gas at 5 gwei is 105000 gwei, or 0.000105 ETH.
    expect(totals.state).toMatchObject({ rawFee: "5000000000", rawGasLimit: "21000", fee: "0.000105" });
  });

  it("leaves the total blank and Save off when the typed fee cannot be worked out", async () => {
    const debug = vi.spyOn(logger, "debug").mockImplementation(() => {});
    const { field, type, advanced, advancedSave } = await openEditor({
      coinInfo: chainCoin("eth"),
      estimate: ethEstimate(),
    });
    // The mock goes in only after the fill, so the tab starts with a valid total and the failure
    // comes from the edit alone.
    await waitFor(() => expect(field("Gas Limit").value).toBe("21000"));
    vi.spyOn(CryptoUtil, "calculateETHFee").mockImplementation(() => {
      throw new RangeError("Decimals out of range");
    });
    type("Gas Price: (GWEI)", "11");
    // The earlier total has to disappear, not stay beside a price it does not belong to.
    expect(advanced().queryByText(/ETH$/)).toBeNull();
    // 11 passes the field's own check, so it is the failed calculation that turns Save off.
    expect(advancedSave().disabled).toBe(true);
    expect(debug).toHaveBeenCalledWith("Edit fee error: ", expect.any(RangeError));
  });
});
