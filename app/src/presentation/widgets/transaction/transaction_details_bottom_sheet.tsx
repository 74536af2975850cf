import { type ReactNode, useState } from "react";
import { type CoinInfo, chains, Denom, type TransactionOutput, TransactionStatus } from "wallet_module";
import { AppRouter } from "../../../../router/router";
import { WebViewRoute } from "../../../../router/router.gr";
import { AppConstants } from "../../../common/app_constants";
import { useS } from "../../../common/intl/localizations";
import {
  CollectibleCardColors,
  colorToCss,
  type TextStyle,
  TransactionDetailsTextStyles,
  useExtension,
} from "../../../common/theme";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { AddressExt } from "../../../common/utils/extensions/address_ext";
import { useHolderFactory, useLocated } from "../../../common/utils/locator_hooks";
import { r, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { TransactionOperationsCubit } from "../../blocs/transaction/transaction_operations/transaction_operations_cubit";
import { pushRoute } from "../../navigation/push_route";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { GhostButton } from "../buttons/ghost_button";
import { Divider } from "../common/divider";
import { Column, EdgeInsets, Expanded, Padding, Row, SizedBox } from "../common/layout";
import { Shimmer, shimmerGradient } from "../common/shimmer_loader/shimmer";
import { ShimmerLoading } from "../common/shimmer_loader/shimmer_loading";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { NFTTransactionCost } from "../send/nft_transaction_cost";
import { TransactionCost } from "../send/transaction_cost";
import { CancelTransactionBottomSheet } from "./cancel_transaction_bottom_sheet";
import { formatTransactionDate, isSentFrom, statusLook } from "./transaction_status_look";
import { useTransactionTotals } from "./transaction_totals";

export interface TransactionDetailsBottomSheetProps {
  /** Shows the amount and fee rows of the cost table. */
  isSent: boolean;
  /** Opened from a history card (true) or a status card (false). */
  isFromHistory: boolean;
  symbol: string;
  coinInfo: CoinInfo;
  transaction: TransactionOutput;
}

/** Whether Cancel is offered: a pending transfer of the wallet's own, on a chain that can replace it. */
export function canCancelTx(props: Omit<TransactionDetailsBottomSheetProps, "symbol" | "isSent">): boolean {
  const { transaction, coinInfo, isFromHistory } = props;
  return (
    transaction.status === TransactionStatus.pending &&
    isSentFrom(coinInfo, transaction) &&
    chains[transaction.chain].fee.cancellable &&
    !transaction.isNFT &&
    (transaction.chain !== "btc" || !isFromHistory)
  );
}

/** Whether "View on Mainnet" is offered: a completed transfer, or any Bitcoin one from the history. */
export function canViewOnMainnet(transaction: TransactionOutput, isFromHistory: boolean): boolean {
  return transaction.status === TransactionStatus.completed || (transaction.chain === "btc" && isFromHistory);
}

/** Opens the transfer's explorer page over the open sheet. */
export async function onOpenViewOnMainnet(
  router: AppRouter,
  context: BuildContext,
  title: string,
  transaction: TransactionOutput,
): Promise<void> {
  await pushRoute(
    router,
    context,
    new WebViewRoute({
      title,
      url: AppConstants.explorerTransactionUrl(transaction.chain, transaction.hash),
    }),
  );
}

/** One transfer in detail: status, date, addresses, nonce and cost, with Cancel and the explorer link. */
export function TransactionDetailsBottomSheet(props: TransactionDetailsBottomSheetProps): ReactNode {
  const { isSent, isFromHistory, symbol, coinInfo, transaction } = props;
  const s = useS();
  const context = useBuildContext();
  const router = useLocated(AppRouter);
  const makeOperations = useHolderFactory(TransactionOperationsCubit);
  const styles = useExtension(TransactionDetailsTextStyles);
  const totals = useTransactionTotals(coinInfo, transaction);
  const [cancelling, setCancelling] = useState(false);

  const look = statusLook(transaction.status, s);
  const statusStyle = styles.status?.copyWith({ color: look.color });
  const tokenSymbol = symbol.toUpperCase();
  const coinSymbol = Denom.denomFromChain(transaction.chain).value;
  const shown = (address: string): string =>
    address === "" ? s.many : AddressExt.toEllipsisAddressString(address);
  const hasNonce = transaction.chain !== "btc" && transaction.chain !== "tron";

  const onCancelTransaction = async (): Promise<void> => {
    if (cancelling) return;
    setCancelling(true);
    const operations = makeOperations();
    try {
      let cost: string;
      try {
        cost = await operations.calculateTxCancelCost(transaction);
      } catch {
        context.showToast(s.transactionCancelUnknownError);
        return;
      }
      if (!context.mounted) return;
      const cancelled = await context.showModalBottomSheet<boolean>(() => (
        <BottomSheetBase showBackButton={false} showCloseButton={false}>
          <CancelTransactionBottomSheet cost={cost} transaction={transaction} cubit={operations} />
        </BottomSheetBase>
      ));
      // The cancel sheet has closed itself; the details close with true so the opener refreshes.
      if (cancelled === true && context.route !== undefined)
        context.navigator.removeRoute(context.route, true);
    } finally {
      await operations.close();
      setCancelling(false);
    }
  };

  return (
    <Column padding={EdgeInsets.fromLTRB(16, 0, 16, 16)}>
      {transaction.nftImageUrl !== undefined && (
        <>
          <NFTImage url={transaction.nftImageUrl} />
          <SizedBox height={16} />
        </>
      )}
      <_LabelledPair
        start={{ label: s.status, value: look.text, style: statusStyle }}
        end={{ label: s.date, value: formatTransactionDate(transaction.time) }}
      />
      <_Gap />
      <_LabelledPair
        start={{ label: s.from, value: shown(transaction.from) }}
        end={{ label: s.to, value: shown(transaction.to) }}
      />
      {hasNonce && (
        <>
          <_Gap />
          <Column>
            <Text style={styles.label}>{s.nonce}</Text>
            <SizedBox height={8} />
            <Text style={styles.value}>{`#${transaction.nonce}`}</Text>
          </Column>
        </>
      )}
      <Padding padding={EdgeInsets.symmetric({ vertical: 16 })}>
        {transaction.isNFT ? (
          <NFTTransactionCost coinSymbol={coinSymbol} fee={totals.state.fee} fiatFee={totals.state.feeFiat} />
        ) : (
          <TransactionCost
            amount={transaction.amount}
            coinSymbol={coinSymbol}
            tokenSymbol={tokenSymbol}
            coinInfo={coinInfo}
            totalAmountCubit={totals.cubit}
            isFeeEditable={false}
            isBalanceEnough
            showAmountAndFee={isSent}
            hideTronWarning={isFromHistory}
          />
        )}
      </Padding>
      {canCancelTx(props) && (
        <GhostButton label={s.cancel} isEnabled={!cancelling} onPressed={() => void onCancelTransaction()} />
      )}
      {canViewOnMainnet(transaction, isFromHistory) && (
        <>
          {canCancelTx(props) && <SizedBox height={12} />}
          <GhostButton
            label={s.viewOnMainnet}
            onPressed={() =>
              void onOpenViewOnMainnet(router, context, s.viewOnMainnet.toUpperCase(), transaction)
            }
          />
        </>
      )}
    </Column>
  );
}

interface _Labelled {
  readonly label: string;
  readonly value: string;
  /** The value's style; the details' value style if left out. */
  readonly style?: TextStyle;
}

/** A label over its value at the start of a row, and another pair aligned to its end. */
function _LabelledPair({ start, end }: { start: _Labelled; end: _Labelled }): ReactNode {
  // biome-ignore lint/correctness/useHookAtTopLevel: a private component of this file
  const styles = useExtension(TransactionDetailsTextStyles);
  const pair = (item: _Labelled, align: "start" | "end") => (
    <Column crossAxisAlignment={align}>
      <Text style={styles.label} textAlign={align}>
        {item.label}
      </Text>
      <SizedBox height={8} />
      <Text style={item.style ?? styles.value} textAlign={align}>
        {item.value}
      </Text>
    </Column>
  );
  return (
    <Row crossAxisAlignment="start">
      <Expanded>{pair(start, "start")}</Expanded>
      {pair(end, "end")}
    </Row>
  );
}

function _Gap(): ReactNode {
  return (
    <>
      <SizedBox height={12} />
      <Divider />
      <SizedBox height={12} />
    </>
  );
}

/** The NFT's picture, 180 square with a shimmer while it loads; the placeholder for an empty URL. */
function NFTImage({ url }: { url: string }): ReactNode {
  const colors = useExtension(CollectibleCardColors);
  const [loaded, setLoaded] = useState(false);
  const size = w(180);
  const box = {
    position: "relative",
    alignSelf: "center",
    width: size,
    height: size,
    borderRadius: r(8),
    overflow: "hidden",
  } as const;
  if (url === "") {
    return (
      <div
        style={{
          ...box,
          background: colors.background === undefined ? undefined : colorToCss(colors.background),
        }}
      >
        <SvgPicture src={Assets.images.nftPlaceholder} width={size} label="NFT" />
      </div>
    );
  }
  return (
    <div style={box}>
      <img
        src={url}
        alt="NFT"
        width={size}
        height={size}
        onLoad={() => setLoaded(true)}
        style={{ display: "block", width: size, height: size, objectFit: "cover" }}
      />
      {!loaded && (
        <div style={{ position: "absolute", inset: 0 }}>
          <Shimmer linearGradient={shimmerGradient}>
            <ShimmerLoading isLoading />
          </Shimmer>
        </div>
      )}
    </div>
  );
}
