/*
 * Works out the items' price once, asks for a network fee and lets the user confirm when both are
 * known. The estimate's gas price and limit go into `totalAmountCubit`, whose totals enable
 * Confirm and supply the fee for the send. An edited fee reaches the send through the same totals,
 * so the estimate is only the starting value. Amount helpers that throw are turned into undefined,
 * which leaves a blank figure, and without a price Confirm stays off.
 */
import { logger } from "platform";
import { type ReactNode, useRef, useState } from "react";
import { type ChainKey, type CoinInfo, CryptoUtil, type NFTToken } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h } from "../../../common/utils/screen_util";
import { TotalAmountUpdate } from "../../blocs/transaction/total_amount/total_amount_cubit";
import { Column, EdgeInsets } from "../common/layout";
import { ConfirmNFTPicture } from "./confirm_nft_picture";
import { ConfirmSheetBody } from "./confirm_sheet_body";
import { useSendHolders } from "./send_holders";
import { useSendOutcome } from "./send_outcome";
import { useSheetFeeEstimate } from "./sheet_fee_estimate";
import { TransactionCost } from "./transaction_cost";

export interface ConfirmNFTTransactionBottomSheetProps {
  token: NFTToken;
  /** The chain coin's entry of the sender wallet, which pays the fee. */
  coinInfo: CoinInfo;
  toAddress: string;
  walletName: string;
  walletIconPath: string;
  /** The number of items sent; "1" for an ERC-721 item. */
  itemsCount: string;
}

const erc1155 = "ERC1155";

/** A decimal figure of the sheet, or undefined (logged once) when an amount helper refuses it. */
function figure(work: () => string, logged: { current: boolean }): string | undefined {
  try {
    return work();
  } catch (error) {
    // `logged` is shared by all of the sheet's calls and outlives renders, so a figure that fails
    // on every render is logged once, and a later failure of another figure isn't logged.
    if (!logged.current) logger.debug("ConfirmNFTTransactionBottomSheet error: ", error);
    logged.current = true;
    return undefined;
  }
}

/**
 * The "CONFIRM" step of an NFT transfer: the picture, sender and recipient, the items' price with
 * the network fee, and the send.
 */
export function ConfirmNFTTransactionBottomSheet({
  token,
  coinInfo,
  toAddress,
  walletName,
  walletIconPath,
  itemsCount,
}: ConfirmNFTTransactionBottomSheetProps): ReactNode {
  useMediaQuery();
  const s = useS();
  const { sendCubit, totalAmountCubit, estimateFeeCubit, totals } = useSendHolders();
  // Leaves the outcomes particular to Bitcoin and Tron out of the handling.
  const { isSending, isSent } = useSendOutcome(sendCubit, { bitcoinAndTronOutcomes: false });
  // A ref changes at once, while `isSending` only shows after a render, so two presses within one
  // render are still told apart.
  const confirming = useRef(false);
  const logged = useRef(false);

  const coin = coinInfo.coin;
  const chain = coin.chain as ChainKey;
  const isMultiToken = token.type === erc1155;
  // Computed on the first render and then kept, so later changes of `token` or `itemsCount` don't
  // alter it. A missing price counts as "0", which is a valid figure and still allows sending.
  const [totalTokenPrice] = useState(() =>
    figure(() => CryptoUtil.calculateNFTAmount(token.price ?? "0", itemsCount), logged),
  );
  // Recomputed on each render, unlike the price, so it follows a changed `coinInfo`.
  const balance = figure(() => CryptoUtil.toFixedString(coinInfo.balance, coinInfo.decimals), logged);

  const estimateFeeInfo = useSheetFeeEstimate(
    estimateFeeCubit,
    () =>
      estimateFeeCubit.getEstimateFee(
        itemsCount,
        chain,
        token.contractAddress,
        coinInfo.decimals,
        coin.address,
        toAddress,
        {
          tokenID: token.externalId,
          tokensCount: isMultiToken ? itemsCount : undefined,
        },
      ),
    (feeInfo) => {
      // Without a price no totals are made, so `hasFee` stays false.
      if (totalTokenPrice === undefined) return;
      figure(() => {
        totalAmountCubit.calculateTotalAmount(totalTokenPrice, coinInfo, feeInfo.gasPrice, {
          rawGasLimit: feeInfo.gasLimit,
        });
        // The result is ignored; `figure` is used here for its catch and its single log entry, and
        // it needs a string back.
        return "";
      }, logged);
    },
  );

  // Confirm needs totals made from a fee: estimated, picked or typed.
  const hasFee = totals instanceof TotalAmountUpdate && totalTokenPrice !== undefined;

  const onConfirm = async (): Promise<void> => {
    // Repeats the button's conditions, because a press may arrive before the disabled state is
    // drawn.
    if (confirming.current || !hasFee || isSent || totalTokenPrice === undefined) return;
    confirming.current = true;
    try {
      // Read from the cubit at the press, not from the rendered `totals`, so the send uses the
      // newest fee.
      const latest = totalAmountCubit.state;
      await sendCubit.sendTransaction(
        totalTokenPrice,
        coinInfo,
        latest.rawFee,
        latest.rawGasLimit,
        toAddress,
        latest.txSize,
        { token, value: isMultiToken ? itemsCount : undefined },
      );
    } finally {
      // Runs after a throw as well, so a failed attempt can be repeated; after a success `isSent`
      // keeps further presses out.
      confirming.current = false;
    }
  };

  return (
    <ConfirmSheetBody
      header={
        <Column crossAxisAlignment="center" padding={EdgeInsets.only({ top: 8, bottom: 24 })}>
          <ConfirmNFTPicture imageUrl={token.imageUrl} size={h(180)} label={token.name} />
        </Column>
      }
      balance={balance === undefined ? "" : `${s.balance}${balance} ETH`}
      walletName={walletName}
      walletIconPath={walletIconPath}
      toAddress={toAddress}
      cost={
        <TransactionCost
          amount={totalTokenPrice ?? ""}
          coinSymbol="ETH"
          tokenSymbol="ETH"
          coinInfo={coinInfo}
          totalAmountCubit={totalAmountCubit}
          estimateFeeCubit={estimateFeeCubit}
          estimateFeeInfo={estimateFeeInfo}
          numberOfItems={itemsCount}
          isFeeEditable
          isBalanceEnough
          showAmountAndFee
          hideTronWarning={false}
          confirmationAmount={totalTokenPrice ?? ""}
          isMaxAmount={false}
        />
      }
      isConfirmEnabled={!isSending && hasFee && !isSent}
      onConfirm={() => void onConfirm()}
    />
  );
}
