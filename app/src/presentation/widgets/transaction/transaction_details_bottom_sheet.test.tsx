import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  CancelTransactionResult,
  type ChainKey,
  type CoinInfo,
  type TransactionOutput,
  TransactionStatus,
} from "wallet_module";
import { Assets } from "../../../gen/assets.gen";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { TransactionDetailsBottomSheet } from "./transaction_details_bottom_sheet";
import { statusColors } from "./transaction_status_look";
import {
  chainCoin,
  cssColor,
  freshTransferFakes,
  otherAddress,
  renderTransferView,
  transfer,
  walletAddresses,
} from "./transaction_test_support";

const fakes = freshTransferFakes();

interface Opened {
  coinInfo: CoinInfo;
  transaction: TransactionOutput;
  isFromHistory?: boolean;
  isSent?: boolean;
}

/** Opens the details as a card does, titled "DETAILS"; answers the frame and the sheet's result. */
async function openDetails({ coinInfo, transaction, isFromHistory = false, isSent = true }: Opened) {
  const app = await renderTransferView(() => null);
  const result = app.open<boolean>(() => (
    <BottomSheetBase title="DETAILS" showBackButton={false}>
      <TransactionDetailsBottomSheet
        isSent={isSent}
        isFromHistory={isFromHistory}
        symbol={coinInfo.symbol}
        coinInfo={coinInfo}
        transaction={transaction}
      />
    </BottomSheetBase>
  ));
  const sheet = await screen.findByRole("dialog", { name: "DETAILS" });
  return { app, result, sheet };
}

const button = (name: string) => screen.queryByRole("button", { name });

describe("TransactionDetailsBottomSheet", () => {
  it.each([
    [TransactionStatus.pending, "Submitted", statusColors.pending],
    [TransactionStatus.completed, "Completed", statusColors.completed],
    [TransactionStatus.rejected, "Failed", statusColors.failed],
    [TransactionStatus.cancelled, "Cancelled", statusColors.failed],
    [TransactionStatus.unknown, "Failed", statusColors.failed],
  ])("shows the status %s as %s in its colour", async (status, text, color) => {
    const eth = chainCoin("eth");
    const { sheet } = await openDetails({ coinInfo: eth, transaction: transfer(eth, { status }) });
    expect(within(sheet).getByText(text).style.color).toBe(cssColor(color));
    expect(within(sheet).getByText("Mar 27 at 3:07 PM")).toBeTruthy();
  });

  const sentPending = (chain: ChainKey, fields: Parameters<typeof transfer>[1] = {}) => {
    const coinInfo = chainCoin(chain);
    return { coinInfo, transaction: transfer(coinInfo, fields) };
  };

  it.each([
    { name: "eth", opened: sentPending("eth"), fromCard: true, fromHistory: true },
    { name: "bsc", opened: sentPending("bsc"), fromCard: true, fromHistory: true },
    { name: "vyx", opened: sentPending("vyx"), fromCard: true, fromHistory: true },
    { name: "btc", opened: sentPending("btc"), fromCard: true, fromHistory: false },
    { name: "tron", opened: sentPending("tron"), fromCard: false, fromHistory: false },
    { name: "an NFT", opened: sentPending("eth", { isNFT: true }), fromCard: false, fromHistory: false },
    {
      name: "a received transfer",
      opened: sentPending("eth", { from: otherAddress, to: walletAddresses.eth }),
      fromCard: false,
      fromHistory: false,
    },
    {
      name: "a sender in other letter case",
      opened: sentPending("eth", { from: walletAddresses.eth.toLowerCase() }),
      fromCard: true,
      fromHistory: true,
    },
    {
      name: "a completed transfer",
      opened: sentPending("eth", { status: TransactionStatus.completed }),
      fromCard: false,
      fromHistory: false,
    },
  ])(
    "offers Cancel for $name: from a status card $fromCard, from the history $fromHistory",
    async ({ opened, fromCard, fromHistory }) => {
      const card = await openDetails({ ...opened, isFromHistory: false });
      expect(button("Cancel") !== null).toBe(fromCard);
      card.app.unmount();
      await openDetails({ ...opened, isFromHistory: true });
      expect(button("Cancel") !== null).toBe(fromHistory);
    },
  );

  const explorers: Readonly<Record<ChainKey, string>> = {
    btc: "https://live.blockcypher.com/btc-testnet/tx/",
    eth: "https://sepolia.etherscan.io/tx/",
    vyx: "https://testnet-explorer.korvadane.com/tx/",
    bsc: "https://testnet.bscscan.com/tx/",
    tron: "https://shasta.tronscan.org/#/transaction/",
  };

  it.each(
    (["btc", "eth", "vyx", "bsc", "tron"] as const).flatMap((chain) =>
      [TransactionStatus.pending, TransactionStatus.completed, TransactionStatus.rejected].flatMap((status) =>
        [false, true].map((isFromHistory) => ({
          chain,
          status,
          isFromHistory,
          offered: status === TransactionStatus.completed || (chain === "btc" && isFromHistory),
        })),
      ),
    ),
  )(
    "View on Mainnet for $chain $status.name, from the history $isFromHistory: $offered",
    async ({ chain, status, isFromHistory, offered }) => {
      const coinInfo = chainCoin(chain);
      const transaction = transfer(coinInfo, { status, hash: `0x${chain}feed` });
      const { app } = await openDetails({ coinInfo, transaction, isFromHistory });
      const view = button("View on Mainnet");
      expect(view !== null).toBe(offered);
      if (view === null) return;
      fireEvent.click(view);
      await waitFor(() => expect(app.webViews()).toEqual([`${explorers[chain]}0x${chain}feed/`]));
      // The web view opens over the sheet, which stays.
      expect(app.names()).toEqual(["home", "bottom_sheet_route", "WebViewRoute"]);
      expect(document.querySelector("[data-web-view]")?.getAttribute("data-title")).toBe("VIEW ON MAINNET");
    },
  );

  it.each([
    ["eth", true],
    ["bsc", true],
    ["vyx", true],
    ["btc", false],
    ["tron", false],
  ] as const)("shows the nonce row for %s: %s", async (chain, shown) => {
    const coinInfo = chainCoin(chain);
    const { sheet } = await openDetails({ coinInfo, transaction: transfer(coinInfo, { nonce: 42 }) });
    expect(within(sheet).queryByText("Nonce") !== null).toBe(shown);
    expect(within(sheet).queryByText("#42") !== null).toBe(shown);
  });

  it("shortens the addresses and shows an empty one as Many", async () => {
    const btc = chainCoin("btc");
    const { sheet } = await openDetails({ coinInfo: btc, transaction: transfer(btc, { to: "" }) });
    expect(within(sheet).getByText("tb1qw5...jzsx")).toBeTruthy();
    expect(within(sheet).getByText("Many")).toBeTruthy();
  });

  it("shows a received transfer's total only, and a sent one's amount and fee too", async () => {
    const eth = chainCoin("eth");
    const received = transfer(eth, { from: otherAddress, to: walletAddresses.eth, amount: "1.5" });
    const first = await openDetails({
      coinInfo: eth,
      transaction: received,
      isSent: false,
      isFromHistory: true,
    });
    expect(within(first.sheet).getByText("TOTAL AMOUNT")).toBeTruthy();
    expect(within(first.sheet).getByText("1.5 ETH")).toBeTruthy();
    expect(within(first.sheet).queryByText("Amount")).toBeNull();
    expect(within(first.sheet).queryByText("Network fee")).toBeNull();
    first.app.unmount();
    // A recorded EVM fee is the whole fee in wei: 0.00042 ETH.
    const sent = transfer(eth, { amount: "1.5", fee: "420000000000000" });
    const second = await openDetails({ coinInfo: eth, transaction: sent, isFromHistory: true });
    expect(within(second.sheet).getByText("Amount")).toBeTruthy();
    expect(within(second.sheet).getByText("0.00042 ETH")).toBeTruthy();
    expect(within(second.sheet).getByText("1.50042 ETH")).toBeTruthy();
  });

  it("carries the Tron fee warning from a status card only", async () => {
    const tron = chainCoin("tron");
    const sent = transfer(tron, { fee: "1.1" });
    const card = await openDetails({ coinInfo: tron, transaction: sent, isFromHistory: false });
    expect(within(card.sheet).getByText("Fee calculation for Tron is temporarily unavailable")).toBeTruthy();
    card.app.unmount();
    const history = await openDetails({ coinInfo: tron, transaction: sent, isFromHistory: true });
    expect(
      within(history.sheet).queryByText("Fee calculation for Tron is temporarily unavailable"),
    ).toBeNull();
  });

  it("shows an NFT transfer's fee row alone", async () => {
    const eth = chainCoin("eth");
    const nft = transfer(eth, { isNFT: true, fee: "420000000000000", nftImageUrl: "" });
    const { sheet } = await openDetails({ coinInfo: eth, transaction: nft });
    expect(within(sheet).getByText("Network fee")).toBeTruthy();
    expect(within(sheet).getByText("0.00042 ETH")).toBeTruthy();
    expect(within(sheet).queryByText("TOTAL AMOUNT")).toBeNull();
  });

  it("gives a cancel cost the repository refuses the unknown-error toast and opens no sheet", async () => {
    fakes().costs.refuses = true;
    const { app } = await openDetails(sentPending("eth"));
    fireEvent.click(button("Cancel")!);
    expect((await screen.findByRole("alert")).textContent).toContain(
      "An error occurred during transaction cancellation.",
    );
    expect(app.names()).toEqual(["home", "bottom_sheet_route"]);
    expect(fakes().transactions.cancelled).toEqual([]);
  });

  it("shows the NFT's picture, or the placeholder for an empty address", async () => {
    const eth = chainCoin("eth");
    const first = await openDetails({
      coinInfo: eth,
      transaction: transfer(eth, { isNFT: true, nftImageUrl: "https://ipfs.example/nft.png" }),
    });
    expect(within(first.sheet).getByRole("img", { name: "NFT" }).getAttribute("src")).toBe(
      "https://ipfs.example/nft.png",
    );
    first.app.unmount();
    const second = await openDetails({
      coinInfo: eth,
      transaction: transfer(eth, { isNFT: true, nftImageUrl: "" }),
    });
    expect(within(second.sheet).getByRole("img", { name: "NFT" }).getAttribute("src")).toBe(
      Assets.images.nftPlaceholder,
    );
    act(() => second.app.context.pop());
    expect(await second.result).toBeUndefined();
  });

  it("runs a fresh cancel holder per attempt and closes it with the cancel sheet", async () => {
    fakes().transactions.outcomes = [CancelTransactionResult.unknownError];
    const { app } = await openDetails(sentPending("eth"));
    fireEvent.click(button("Cancel")!);
    await screen.findByText("Attempt to CANCEL?");
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    await waitFor(() => expect(app.names()).toEqual(["home", "bottom_sheet_route"]));
    // Cancel is offered again once the attempt's holder is closed.
    await waitFor(() => expect((button("Cancel") as HTMLButtonElement).disabled).toBe(false));
  });
});
