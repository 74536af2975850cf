// The transfer history: its cards in every status and direction, the empty history, the status
// cards of the portfolio, the details sheet in its forms and the cancel sheet.
import { type ReactNode, useState } from "react";
import { type CoinInfo, type TransactionOutput, TransactionStatus } from "wallet_module";
import { AppConstants } from "../../src/common/app_constants";
import { h, w } from "../../src/common/utils/screen_util";
import { BottomSheetBase } from "../../src/presentation/widgets/bottom_sheets/bottom_sheet_base";
import { Column, SizedBox } from "../../src/presentation/widgets/common/layout";
import { NoTransactionsFoundIndicator } from "../../src/presentation/widgets/transaction/no_transactions_found_indicator";
import { TransactionDetailsBottomSheet } from "../../src/presentation/widgets/transaction/transaction_details_bottom_sheet";
import { TransactionHistoryCard } from "../../src/presentation/widgets/transaction/transaction_history_card";
import { TransactionStatusCard } from "../../src/presentation/widgets/transaction/transaction_status_card";
import {
  chainCoin,
  otherAddress,
  TransferFakes,
  token,
  transfer,
  walletAddresses,
} from "../../src/test_support/transfer_fixtures";
import { mountGallery } from "../gallery";
import { createStage, settle } from "../stage";

// Registers fakes, builds sample coins and mounts a table of named shots, each an async function
// that brings the stage into one state. Plain content goes through `page`, which clears the
// navigator and hands the content to `Shown` by way of the module-level `show`. Sheet shots go
// through `details`, which empties that page first and then opens a modal sheet from the stage's
// home. Their rows come mostly from `sent`, `received` and `call`, which derive the hash from the
// id. Constants and fakes are set up before the stage is created and the gallery mounted.
AppConstants.create("dev");
const fakes = new TransferFakes();
fakes.register();

const eth = chainCoin("eth");
const btc = chainCoin("btc");
const usdt = token("eth", "Usdt");
const ethFee = "420000000000000";
/**
 * These members are objects, not bare numbers: `history-token-btc` uses their `name` as a React
 * key.
 */
const { pending, completed, rejected, cancelled, unknown } = TransactionStatus;

/**
 * The fee is chosen by identity: passing the `btc` constant gives 0.00000012, while other coins,
 * `usdt` included, get `ethFee`. The hash follows from the id, so id 30 gives `0x30`; rows shown
 * in one list need distinct ids because the hash is their React key.
 */
const sent = (coin: CoinInfo, status: TransactionStatus, id = 12) =>
  transfer(coin, {
    id,
    status,
    amount: "1.2345678",
    fee: coin === btc ? "0.00000012" : ethFee,
    txSize: 141,
    hash: `0x${id}`,
  });
/**
 * The direction is turned by making `otherAddress` the sender and the wallet's Ethereum address
 * the receiver, whatever coin is passed, so it fits Ethereum and its tokens. No fee is given,
 * which leaves that field to `transfer`.
 */
const received = (coin: CoinInfo, status: TransactionStatus, id = 13) =>
  transfer(coin, {
    id,
    status,
    amount: "0.75",
    from: otherAddress,
    to: walletAddresses.eth,
    hash: `0x${id}`,
  });
/**
 * A contract call is marked by its flag and moves an amount of zero, but still carries a fee.
 */
const call = (coin: CoinInfo, status: TransactionStatus, id = 14) =>
  transfer(coin, { id, status, amount: "0", fee: ethFee, isSmartContractCall: true, hash: `0x${id}` });

// A drawn picture for the NFT: nothing is fetched.
const nftPicture = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4573EA"/><stop offset="1" stop-color="#E45EAD"/></linearGradient></defs><rect width="360" height="360" fill="url(#g)"/><circle cx="180" cy="170" r="90" fill="#fff" fill-opacity=".25"/></svg>',
)}`;

/**
 * Does nothing until `Shown` has rendered once; content passed before that is lost.
 */
let show: (content: ReactNode) => void = () => {};

function Shown(): ReactNode {
  const [content, setContent] = useState<ReactNode>(null);
  // Publishes the state setter so that code outside React can change the content. React keeps the
  // setter the same across renders, so assigning it again each time is harmless.
  show = setContent;
  return (
    <div style={{ position: "absolute", inset: 0, paddingTop: h(24), overflow: "hidden" }}>{content}</div>
  );
}

const stage = createStage(Shown);
const { navigator } = stage;

function page(content: () => ReactNode): () => Promise<void> {
  return async () => {
    // The predicate accepts no route, so popping does not stop early at a sheet left by the
    // previous shot. This comes before the new content is shown, or that sheet would cover it.
    navigator.popUntil(() => false);
    show(content());
    await settle(100);
  };
}

/**
 * The rows are built once, when the shot table is evaluated, but the cards are created anew each
 * time the shot runs, because `page` calls its callback then. One coin serves all the rows.
 */
function history(rows: readonly TransactionOutput[], coinInfo: CoinInfo): () => Promise<void> {
  return page(() => (
    <Column>
      {rows.map((row) => (
        <TransactionHistoryCard key={row.hash} coinInfo={coinInfo} transaction={row} />
      ))}
    </Column>
  ));
}

function statusCards(): ReactNode {
  // The index keeps the hashes apart: pending gets id 20 and `0x20`, unknown gets id 24 and
  // `0x24`.
  const rows = [pending, completed, rejected, cancelled, unknown].map((status, i) =>
    sent(eth, status, 20 + i),
  );
  return (
    <Column>
      {rows.map((row) => (
        <div key={row.hash} style={{ padding: `0 ${w(16)}px ${h(8)}px` }}>
          <TransactionStatusCard cubit={fakes.currencies} transaction={row} symbol="eth" />
        </div>
      ))}
    </Column>
  );
}

/**
 * `isSent` defaults to true and `isFromHistory` to false, so a received transfer must pass
 * `isSent: false` itself; the row's addresses do not decide it.
 */
function details(
  title: string,
  coinInfo: CoinInfo,
  row: TransactionOutput,
  options: { isFromHistory?: boolean; isSent?: boolean; afterOpen?: () => void } = {},
): () => Promise<void> {
  return async () => {
    navigator.popUntil(() => false);
    // Clears cards left by an earlier `page` shot, which would otherwise remain behind the sheet.
    show(null);
    void stage.home.showModalBottomSheet(
      () => (
        <BottomSheetBase title={title} showBackButton={false}>
          <TransactionDetailsBottomSheet
            isSent={options.isSent ?? true}
            isFromHistory={options.isFromHistory ?? false}
            symbol={coinInfo.symbol}
            coinInfo={coinInfo}
            transaction={row}
          />
        </BottomSheetBase>
      ),
      { isRootRoute: true },
    );
    await settle();
    // Runs after the first wait because it may look for a button inside the sheet, which must be
    // in the document by then. The second wait lets whatever the click opened be drawn.
    options.afterOpen?.();
    await settle();
  };
}

/**
 * Takes the first button in document order whose trimmed text equals the name exactly. With no
 * match nothing is clicked and no error is raised, so a renamed label leaves the shot showing the
 * state before the click.
 */
const clickButton = (name: string) =>
  [...document.querySelectorAll<HTMLElement>("button")].find((b) => b.textContent?.trim() === name)?.click();

// In `history-eth`, `flatMap` groups the rows by status: pending gives ids 30, 40 and 50,
// completed 31, 41 and 51, rejected 32, 42 and 52, nine distinct keys in all.
await mountGallery(stage.page, {
  "history-eth": history(
    [pending, completed, rejected].flatMap((status, i) => [
      sent(eth, status, 30 + i),
      received(eth, status, 40 + i),
      call(eth, status, 50 + i),
    ]),
    eth,
  ),
  "history-token-btc": page(() => (
    <Column>
      {[pending, completed, rejected].map((status, i) => (
        <TransactionHistoryCard key={status.name} coinInfo={usdt} transaction={sent(usdt, status, 60 + i)} />
      ))}
      <TransactionHistoryCard coinInfo={usdt} transaction={received(usdt, completed, 70)} />
      <TransactionHistoryCard coinInfo={btc} transaction={sent(btc, pending, 71)} />
      <TransactionHistoryCard coinInfo={btc} transaction={sent(btc, completed, 72)} />
      <TransactionHistoryCard coinInfo={eth} transaction={sent(eth, cancelled, 73)} />
      <TransactionHistoryCard coinInfo={eth} transaction={sent(eth, unknown, 74)} />
    </Column>
  )),
  empty: page(() => (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <SizedBox height={200} />
      <NoTransactionsFoundIndicator coinInfo={eth} />
    </div>
  )),
  "status-cards": page(statusCards),
  "details-cancel": details("Send ETH", eth, sent(eth, pending)),
  "details-view-on-mainnet": details("SENT", eth, sent(eth, completed), { isFromHistory: true }),
  "details-received": details("RECEIVED", eth, received(eth, completed), {
    isFromHistory: true,
    isSent: false,
  }),
  "details-btc-history": details("SENT", btc, sent(btc, pending), { isFromHistory: true }),
  "details-tron": details("Send TRX", chainCoin("tron"), transfer(chainCoin("tron"), { fee: "1.1" })),
  "details-nft-picture": details(
    "Send NFT",
    eth,
    transfer(eth, { isNFT: true, fee: ethFee, nftImageUrl: nftPicture, amount: "1" }),
  ),
  "details-nft-placeholder": details(
    "Send NFT",
    eth,
    transfer(eth, { isNFT: true, fee: ethFee, nftImageUrl: "", amount: "1", status: completed }),
  ),
  cancel: details("Send ETH", eth, sent(eth, pending), { afterOpen: () => clickButton("Cancel") }),
});
