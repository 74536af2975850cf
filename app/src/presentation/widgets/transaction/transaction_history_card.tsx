/*
 * Draws one transfer of a coin's history as a tappable row and opens its details in a bottom
 * sheet. Each render derives direction, title, icon and amounts from the coin and the transaction,
 * while the fee total comes from a holder that the card owns through the totals hook. Whether the
 * coin is a chain's own or a token decides most branches: the contract-call look, the amount with
 * fee and the dollar line belong to chain coins. A tap or key press hands the same coin and
 * transaction to the sheet, along with the title and direction worked out here.
 */
import type { ReactNode } from "react";
import type { CoinInfo, TransactionOutput } from "wallet_module";
import { TokenEntity } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import {
  CardTextStyles,
  TransactionDetailsTextStyles,
  useExtensions,
  WalletCardTextStyles,
} from "../../../common/theme";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { ColorExt } from "../../../common/utils/extensions/color_ext";
import { CryptoConverterExt } from "../../../common/utils/extensions/crypto_converter_ext";
import { StringExt } from "../../../common/utils/extensions/string_ext";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { Divider } from "../common/divider";
import { SvgPicture } from "../common/svg_picture";
import { textCss } from "../common/text";
import { TransactionDetailsBottomSheet } from "./transaction_details_bottom_sheet";
import { formatTransactionDate, isSentFrom, statusLook } from "./transaction_status_look";
import { useTransactionTotals } from "./transaction_totals";

export interface TransactionHistoryCardProps {
  coinInfo: CoinInfo;
  transaction: TransactionOutput;
}

/** The symbol the details sheet shows: a token's contract symbol as stored, else the chain key. */
function detailsSymbol(coinInfo: CoinInfo): string {
  const coin = coinInfo.coin;
  // The instanceof test comes first because the contract data is read from token entities; a chain
  // coin falls back to its chain key.
  return coin instanceof TokenEntity ? coin.contractInfo.symbol : coin.chain;
}

/** Opens the transfer's details over the root sheet route; the result is not used. */
export async function onTxDetailsBottomSheet(
  context: BuildContext,
  props: TransactionHistoryCardProps & { title: string; symbol: string; isSent: boolean },
): Promise<void> {
  // Unlike the status card's opener, which refreshes the statuses after a true result, this one
  // just waits for the sheet to close.
  await context.showModalBottomSheet<boolean>(
    () => (
      <BottomSheetBase title={props.title} showBackButton={false} showCloseButton>
        <TransactionDetailsBottomSheet
          isSent={props.isSent}
          isFromHistory
          symbol={props.symbol}
          coinInfo={props.coinInfo}
          transaction={props.transaction}
        />
      </BottomSheetBase>
    ),
    { isRootRoute: true },
  );
}

/** One entry of a coin's transfer history: date, direction, status and amount. */
export function TransactionHistoryCard({ coinInfo, transaction }: TransactionHistoryCardProps): ReactNode {
  const s = useS();
  // The texts below are plain spans, so the user's text scale has to be passed to textCss by hand.
  const scale = useMediaQuery().textScaleFactor;
  const context = useBuildContext();
  const [cardStyles, detailsStyles, walletStyles] = useExtensions(
    CardTextStyles,
    TransactionDetailsTextStyles,
    WalletCardTextStyles,
  );
  // Calculated once per holder, not once per prop change, so a list should give each transfer its
  // own card instance, for example by keying on the hash.
  const totals = useTransactionTotals(coinInfo, transaction);

  const isChainCoin = !(coinInfo.coin instanceof TokenEntity);
  const isSent = isSentFrom(coinInfo, transaction);
  const isContractCall = transaction.isSmartContractCall && isChainCoin;
  const look = statusLook(transaction.status, s);
  // A contract call takes precedence over direction, so a sent contract call is titled as a call,
  // not as sent. The token test above means a token transfer flagged as a contract call still
  // reads as sent or received.
  const plainTitle = isContractCall ? s.smartContractCall : isSent ? s.sent : s.received;
  // Title case is applied to the row's text alone; the sheet receives the message as the catalogue
  // has it.
  const shownTitle = isContractCall
    ? StringExt.toTitle(s.smartContractCall, { inUpperCase: false })
    : plainTitle;
  const icon = isContractCall
    ? Assets.icons.smartContract
    : isSent
      ? Assets.icons.arrowSent
      : Assets.icons.arrowReceived;

  // A sent chain coin shows what left the wallet, fee included: sending 1.5 with a fee of 0.01
  // shows 1.51. Received transfers, tokens and records whose total could not be computed show the
  // bare amount.
  const amount = isChainCoin && isSent && totals.computed ? totals.state.totalAmount : transaction.amount;
  const amountText = CryptoConverterExt.toBalanceString(amount, coinInfo.coin, 0);
  // Undefined leaves the dollar line out of the row altogether, which happens for tokens and for
  // uncomputed totals.
  const fiatText =
    isChainCoin && totals.computed
      ? `$${CryptoConverterExt.toCurrencyString(totals.state.totalAmountFiat)}`
      : undefined;
  const date = formatTransactionDate(transaction.time);

  const open = (): void => {
    void onTxDetailsBottomSheet(context, {
      coinInfo,
      transaction,
      title: plainTitle,
      symbol: detailsSymbol(coinInfo),
      isSent,
    });
  };

  return (
    // Named by its texts, in the order shown: date, direction, status, amount, dollar value.
    // biome-ignore lint/a11y/useSemanticElements: the card's rows are laid out as blocks
    <div
      role="button"
      tabIndex={0}
      className="kit-ink"
      data-testid="transaction-history-card"
      onClick={open}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled here.
        if (event.key === "Enter" || event.key === " ") {
          // Without this, Space would also scroll the page.
          event.preventDefault();
          open();
        }
      }}
      style={{ cursor: "pointer" }}
    >
      {/* Plain boxes rather than layout widgets: a long history mounts many of these cards. */}
      <div style={{ display: "flex", flexDirection: "column", padding: `${h(12)}px ${w(16)}px` }}>
        <span style={textCss(detailsStyles.label, scale)}>{date}</span>
        <div style={{ display: "flex", alignItems: "center", marginTop: h(8) }}>
          {/* The title beside it says what the arrow shows. */}
          <SvgPicture src={icon} width={40} colorFilter={ColorExt.colorFilter(look.color)} />
          <div style={{ flex: 1, minWidth: 0, minHeight: 0, marginLeft: w(12) }}>
            <span style={textCss(cardStyles.title, scale, { singleLine: true, ellipsis: true })}>
              {shownTitle}
            </span>
            <span style={textCss(detailsStyles.status?.copyWith({ color: look.color }), scale)}>
              {look.text}
            </span>
          </div>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", marginLeft: w(8) }}>
            <span style={textCss(walletStyles.value, scale, { textAlign: "end" })}>{amountText}</span>
            {fiatText !== undefined && (
              <span style={textCss(walletStyles.caption, scale, { textAlign: "end" })}>{fiatText}</span>
            )}
          </div>
        </div>
      </div>
      <Divider thickness={0.5} />
    </div>
  );
}
