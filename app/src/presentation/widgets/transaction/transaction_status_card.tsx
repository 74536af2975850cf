/*
 * Shows a stored outgoing transfer as a coloured card, with a tap for its details and a swipe to
 * delete it. The status picks colour, texts and icon on each render, so a new status from the
 * cubit changes the card without local state. Both gestures end at the same cubit: a swipe deletes
 * the record there, and a details sheet closed after a cancel makes it fetch fresh statuses.
 * Pending records cannot be swiped away, a rule enforced by the tile's confirmation and not by the
 * delete function.
 */
import type { ReactNode } from "react";
import { CoinRepository, Denom, TokenEntity, type TransactionOutput, TransactionStatus } from "wallet_module";
import type { S } from "../../../../generated/l10n";
import { useS } from "../../../common/intl/localizations";
import {
  CardTextStyles,
  type Color,
  TransactionStatusCardColors,
  useExtensions,
} from "../../../common/theme";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { h, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import type { CurrenciesInfoCubit } from "../../blocs/wallet/currencies_info/currencies_info_cubit";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { CardWidget } from "../cards/card_widget";
import { centerContent } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";
import { SwipeableTile } from "../common/swipeable_tile";
import { Text } from "../common/text";
import { TransactionDetailsBottomSheet } from "./transaction_details_bottom_sheet";

export interface TransactionStatusCardProps {
  cubit: CurrenciesInfoCubit;
  transaction: TransactionOutput;
  /** The record's symbol as stored. */
  symbol: string;
  /** A token transfer's contract; none for a chain's own coin. */
  contractAddress?: string;
}

/** What a status looks like on the card. */
interface _StatusCardInfo {
  /**
   * Can be undefined because it is taken straight from the theme extension; no fallback is chosen
   * here.
   */
  readonly color: Color | undefined;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
}

function _getStatusCardInfo(
  status: TransactionStatus,
  id: number,
  s: S,
  colors: TransactionStatusCardColors,
): _StatusCardInfo {
  // The id is the local record number, so record 12 reads as transaction #12 whatever its nonce or
  // hash.
  switch (status) {
    case TransactionStatus.pending:
      return {
        color: colors.pending,
        title: s.transactionSubmitted(id),
        subtitle: s.blockchainSync,
        icon: Assets.icons.clock,
      };
    case TransactionStatus.completed:
      return {
        color: colors.completed,
        title: s.transactionCompleted(id),
        subtitle: s.tapToViewTransaction,
        icon: Assets.icons.check,
      };
    // Shares the failed colour and icon, but keeps its own title so that a cancel is not reported
    // as a failure.
    case TransactionStatus.cancelled:
      return {
        color: colors.failed,
        title: s.transactionCancelled(id),
        subtitle: s.tapToViewTransaction,
        icon: Assets.icons.error,
      };
    // Takes rejected and unknown, and would take any status added later, so a new status looks
    // failed until it gets its own case.
    default:
      return {
        color: colors.failed,
        title: s.transactionFailed(id),
        subtitle: s.tapToViewTransaction,
        icon: Assets.icons.error,
      };
  }
}

/** Deletes a finished record from the store and the portfolio's list. */
export async function onSwipeStatus(
  cubit: CurrenciesInfoCubit,
  transaction: TransactionOutput,
): Promise<void> {
  // The status is not checked here, so callers must rule out pending records first, as
  // confirmSwipe does below.
  await cubit.deleteTransactionOutput(transaction);
}

/**
 * Opens the record's details over the root sheet route; a true result (a cancel was sent) has the
 * portfolio ask the backend for the current statuses.
 */
async function _onTxDetailsBottomSheet(
  context: BuildContext,
  coins: CoinRepository,
  s: S,
  { cubit, transaction, symbol, contractAddress }: TransactionStatusCardProps,
): Promise<void> {
  // The contract address singles out a token on the chain; without one the lookup is for the
  // chain's own coin.
  const coinInfo = coins.getCoinInfo(transaction.chain, { contractAddress });
  // The coin may be absent from the repository's current list. The sheet needs its info, so the
  // tap then does nothing.
  if (coinInfo === undefined) return;
  // The NFT flag is tested first, because an NFT record may sit on a plain chain coin and would
  // otherwise be titled with that coin's name. Other labels are upper-cased: a token stored as
  // "Usdt" gives "Send USDT", and the eth chain gives "Send ETH".
  const label = transaction.isNFT
    ? "NFT"
    : (coinInfo.coin instanceof TokenEntity
        ? symbol
        : Denom.denomFromChain(transaction.chain).value
      ).toUpperCase();
  if (!context.mounted) return;
  const result = await context.showModalBottomSheet<boolean>(
    () => (
      <BottomSheetBase title={`${s.send} ${label}`} showBackButton={false} showCloseButton>
        <TransactionDetailsBottomSheet
          isSent
          isFromHistory={false}
          symbol={label}
          coinInfo={coinInfo}
          transaction={transaction}
        />
      </BottomSheetBase>
    ),
    { isRootRoute: true },
  );
  // Compared strictly with true, since a sheet closed without a cancel must not trigger a refresh.
  // The cubit comes from the props and the context is not used after the wait, so this step does
  // not need the card to be mounted still.
  if (result === true) await cubit.fetchStatusesInfo({ isNeedUpdate: true });
}

/** A stored transfer's status above the coin list; a tap opens its details, a swipe removes a finished one. */
export function TransactionStatusCard(props: TransactionStatusCardProps): ReactNode {
  const { cubit, transaction } = props;
  const s = useS();
  const context = useBuildContext();
  const coins = useLocated(CoinRepository);
  const [colors, styles] = useExtensions(TransactionStatusCardColors, CardTextStyles);
  // Derived on each render and not stored, so the card follows the record's status as soon as the
  // parent passes an updated one.
  const info = _getStatusCardInfo(transaction.status, transaction.id, s, colors);

  // A swipe must cover 0.4 of the tile's width, about 137 px on a 343 px card, and then pass
  // confirmSwipe. A refused swipe springs back and leaves the record in place; an accepted one
  // ends in onSwiped, which deletes it.
  return (
    <SwipeableTile
      background={null}
      threshold={0.4}
      moveMs={200}
      shrinkMs={300}
      confirmSwipe={() => transaction.status !== TransactionStatus.pending}
      onSwiped={() => void onSwipeStatus(cubit, transaction)}
    >
      <CardWidget
        width={context.media.width}
        height={h(82)}
        color={info.color}
        inUpperCase
        title={info.title}
        icon={
          <div
            style={{
              ...centerContent,
              width: w(40),
              height: w(40),
            }}
          >
            <SvgPicture src={info.icon} width={w(32)} />
          </div>
        }
        subtitle={<Text style={styles.subtitle}>{info.subtitle}</Text>}
        onTap={() => void _onTxDetailsBottomSheet(context, coins, s, props)}
      />
    </SwipeableTile>
  );
}
