/*
 * Checks the token details screen: its paged transaction history, the balance texts, the note on
 * fees and the Send and Receive buttons. A shared test bed holds a changeable world of history
 * pages, connection and active wallet, and records the history requests and opened sheets. Tests
 * fill that world before rendering, because the screen starts loading when it is drawn, and then
 * compare the rows, the messages and what was recorded.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { getIt } from "platform";
import { describe, expect, it } from "vitest";
import { type CoinInfo, TransactionHistory, type TransactionOutput } from "wallet_module";
import { portfolioTestBed } from "../../../test_support/portfolio_test_bed";
import { nativeCoin, record, token } from "../../../test_support/portfolio_world";
import { ActiveWalletCubit } from "../../blocs/wallet/active_wallet/active_wallet_cubit";
import { TokenDetailsScreen } from "./token_details_screen";

const bed = portfolioTestBed();

/**
 * Makes `count` records with consecutive hexadecimal ids beginning at `from`. `rows(15)` runs from
 * 0x0 to 0xe and `rows(14, 15)` from 0xf to 0x1c, so the two pages share no id.
 */
const rows = (count: number, from = 0): TransactionOutput[] =>
  Array.from({ length: count }, (_, i) => record("eth", "eth", `0x${(from + i).toString(16)}`));

function renderDetails(coinInfo: CoinInfo) {
  return bed.render(() => <TokenDetailsScreen coinInfo={coinInfo} />);
}

/**
 * Counts the history rows by how their text begins; the query gives an empty list, not an error,
 * while none are drawn.
 */
const historyRows = () => screen.queryAllByText(/^History 0x/);

describe("TokenDetailsScreen", () => {
  it("asks for the next page with the cursor after 15 rows, and ends the list at fewer", async () => {
    bed.world.history.set(0, new TransactionHistory({ items: rows(15), cursor: "after-15" }));
    // One row short of a full page of 15, so the list must end here although the answer still
    // carries a cursor.
    bed.world.history.set(1, new TransactionHistory({ items: rows(14, 15), cursor: "after-29" }));
    renderDetails(nativeCoin("eth"));
    await waitFor(() => expect(historyRows()).toHaveLength(29));
    // The second request has to carry the cursor of the first answer, and there must be no third:
    // 15 + 14 = 29 rows and two requests.
    expect(bed.world.historyAsked).toEqual([
      { page: 0, cursor: undefined },
      { page: 1, cursor: "after-15" },
    ]);
    // Once the list has ended, no progress indicator may be left below the rows.
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows the empty view for a first page without rows", async () => {
    bed.world.history.set(0, new TransactionHistory({ items: [] }));
    renderDetails(nativeCoin("eth"));
    expect(await screen.findByText("No transactions")).toBeTruthy();
    // An empty first page is also the last one, so no second request follows.
    expect(bed.world.historyAsked).toHaveLength(1);
  });

  // The first row prepares nothing: no page is set in the world, so the request for page 0 fails
  // by itself. The other two fail through the connection and through an error thrown for the
  // history.
  it.each([
    ["a failed request", () => {}],
    [
      "offline",
      () => {
        bed.world.connected = false;
      },
    ],
    [
      "a page that cannot be read",
      () => {
        bed.world.historyFailure = new RangeError("nonce 7.5 is no whole number");
      },
    ],
  ])("shows the error over two lines for %s on the first page, not the empty view", async (_, prepare) => {
    prepare();
    renderDetails(nativeCoin("eth"));
    expect(await screen.findByText("Network connection error.")).toBeTruthy();
    expect(screen.getByText("Please try again later.")).toBeTruthy();
    // A failure must not look like an empty history, or the user would take it for a wallet
    // without transactions.
    expect(screen.queryByText("No transactions")).toBeNull();
  });

  it("shows the error in one line after the pages already loaded", async () => {
    // Page 0 is full and has a cursor, so page 1 is asked for; it was never set and fails after 15
    // rows are on the screen.
    bed.world.history.set(0, new TransactionHistory({ items: rows(15), cursor: "next" }));
    renderDetails(nativeCoin("eth"));
    expect(await screen.findByText("Network connection error. Please try again later.")).toBeTruthy();
    // The rows loaded before the failure stay; the error is added after them.
    expect(historyRows()).toHaveLength(15);
  });

  it("shows the note on fees for a token only", async () => {
    bed.world.history.set(0, new TransactionHistory({ items: rows(2) }));
    const view = renderDetails(token("eth", "USDT"));
    expect(await screen.findByRole("note")).toBeTruthy();
    await waitFor(() => expect(historyRows()).toHaveLength(2));
    // Taken down before the second render, or the token's note would still be in the document and
    // the check for its absence would fail.
    view.unmount();
    renderDetails(nativeCoin("eth"));
    // Waits for the rows first, so the missing note is checked on a loaded screen and not on one
    // that is still being drawn.
    await waitFor(() => expect(historyRows()).toHaveLength(2));
    expect(screen.queryByRole("note")).toBeNull();
  });

  // A raw balance is divided by ten to the power of the decimals: 1500000 with 6 decimals gives
  // 1.5, and 100 with 0 decimals stays 100. The last row has 19 digits, more than a JavaScript
  // number holds exactly, so a conversion to a number would lose the final 1.
  it.each([
    ["6 decimals", token("eth", "USDC", { decimals: 6, balance: "1500000" }), "1.5", "1.5  USDC"],
    ["0 decimals", token("eth", "Pts", { decimals: 0, balance: "100" }), "100", "100  Pts"],
    ["a zero balance", token("eth", "Pts", { decimals: 0, balance: "0" }), "0", "0  Pts"],
    [
      "18 decimals in full",
      nativeCoin("eth", { balance: "1000000000000000001" }),
      "1.000000000000000001",
      "1.000000000000000001  ETH",
    ],
  ])(
    "shows a balance of %s at full precision, whatever the hidden setting",
    async (_, coinInfo, full, compact) => {
      // Balances are set to hidden, yet the expected texts show the digits: this screen does not
      // follow that setting.
      bed.world.visible = false;
      bed.world.history.set(0, new TransactionHistory({ items: [] }));
      renderDetails(coinInfo);
      expect((await screen.findByTestId("token-balance")).textContent).toBe(full);
      // The compact line puts two spaces between the amount and the symbol.
      expect(screen.getByTestId("token-balance-compact").textContent).toBe(compact);
    },
  );

  it("keeps Send and Receive disabled until the wallet is known, then opens their sheets with it", async () => {
    bed.world.history.set(0, new TransactionHistory({ items: [] }));
    // Kept aside so that the same wallet can be put back later and its address compared in the
    // log.
    const wallet = bed.world.wallet;
    bed.world.wallet = undefined;
    const { navigator } = renderDetails(token("eth", "USDT"));
    const send = (await screen.findByRole("button", { name: "Send" })) as HTMLButtonElement;
    const receive = screen.getByRole("button", { name: "Receive" }) as HTMLButtonElement;
    expect([send.disabled, receive.disabled]).toEqual([true, true]);
    bed.world.wallet = wallet;
    // Changing the world alone tells the screen nothing; the shared holder has to load again and
    // emit the wallet.
    await act(() => getIt.get(ActiveWalletCubit).getActiveWallet());
    await waitFor(() => expect([send.disabled, receive.disabled]).toEqual([false, false]));
    fireEvent.click(send);
    expect(await screen.findByText("Send sheet")).toBeTruthy();
    expect(screen.getByText("SEND TO")).toBeTruthy();
    // The flow's root sheet: the close control of a sheet opened from it returns here.
    expect(navigator.routes.at(-1)?.settings.name).toBe("bottom_sheet_route");
    // The log line shows that the sheet got this wallet and this token. The set folds repeated
    // lines into one, so the test doesn't depend on how often the sheet is built.
    expect([...new Set(bed.log)]).toEqual([`send ${wallet?.address} USDT`]);
    // Send's sheet must be gone before Receive is tapped, so the text found next belongs to the
    // new sheet.
    act(() => void navigator.maybePop());
    await waitFor(() => expect(screen.queryByText("Send sheet")).toBeNull());
    fireEvent.click(receive);
    expect(await screen.findByText("Receive sheet")).toBeTruthy();
    expect(screen.getByText("RECEIVE")).toBeTruthy();
  });

  it("starts from the wallet the shared holder already knows", async () => {
    bed.world.history.set(0, new TransactionHistory({ items: [] }));
    await getIt.get(ActiveWalletCubit).getActiveWallet();
    // The holder has loaded the wallet already and the world no longer has one, so an enabled
    // button can come from nothing but the holder's present state.
    bed.world.wallet = undefined;
    renderDetails(nativeCoin("eth"));
    const send = (await screen.findByRole("button", { name: "Send" })) as HTMLButtonElement;
    // Checked as soon as the button appears, without waiting: a screen that ignored the known
    // wallet would start with Send disabled.
    expect(send.disabled).toBe(false);
  });
});
