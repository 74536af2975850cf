/*
 * Confirms a transfer and sends it. The sheet asks for a fee estimate, and totalAmountCubit turns
 * the result into the amount, fee and total that are drawn; Confirm stays off until those totals
 * exist. A tap reads the cubit's latest state, compares it with the balances and passes the same
 * figures to sendCubit, whose progress comes back through useSendOutcome as isSending and isSent.
 * The cost block shares the two fee cubits, so what is shown, checked and sent has one source.
 */
import { type ReactNode, useRef, useState } from "react";
import { type ChainKey, type CoinInfo, CoinRepository, CryptoUtil, Denom, TokenEntity } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { TotalAmountUpdate } from "../../blocs/transaction/total_amount/total_amount_cubit";
import { ConfirmSheetBody } from "./confirm_sheet_body";
import { ConfirmTransactionAmount } from "./confirm_transaction_amount";
import { amountOrUndefined, assetSymbol } from "./send_amounts";
import { useSendHolders } from "./send_holders";
import { useSendOutcome } from "./send_outcome";
import { useSheetFeeEstimate } from "./sheet_fee_estimate";
import { isTronChain, TransactionCost } from "./transaction_cost";

export interface ConfirmTransactionBottomSheetProps {
  /** In coin units. */
  amount: string;
  toAddress: string;
  coinInfo: CoinInfo;
  walletName: string;
  walletIconPath: string;
}

export { longToastMs } from "./send_outcome";

/**
 * The "CONFIRM" step of a coin or token transfer: the fee estimate, amount, sender, recipient,
 * fee and total, the balance check, the send, and the outcome.
 */
export function ConfirmTransactionBottomSheet({
  amount,
  toAddress,
  coinInfo,
  walletName,
  walletIconPath,
}: ConfirmTransactionBottomSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const { sendCubit, totalAmountCubit, estimateFeeCubit, totals } = useSendHolders();
  const coinRepository = useLocated(CoinRepository);
  const { isSending, isSent } = useSendOutcome(sendCubit, { bitcoinAndTronOutcomes: true });
  const [isBalanceEnough, setIsBalanceEnough] = useState(true);
  // A ref changes at once, while isSending reaches this component only with a later render; a
  // quick second tap could run onConfirm before that.
  const confirming = useRef(false);
  const logged = useRef(false);

  const coin = coinInfo.coin;
  const chain = coin.chain as ChainKey;
  const isToken = coin instanceof TokenEntity;
  // Fees are paid in the chain's own coin, so a token transfer needs two symbols: 10 USDT goes out
  // with its fee in ETH.
  const coinSymbol = Denom.denomFromChain(chain).value;
  const tokenSymbol = isToken ? assetSymbol(coinInfo) : coinSymbol;
  const isTron = isTronChain(chain);
  const balance = amountOrUndefined(
    "ConfirmTransactionBottomSheet balance",
    () => CryptoUtil.toFixedString(coinInfo.balance, coinInfo.decimals),
    logged,
  );

  // The whole-balance rule: an amount that reaches the balance pays the fee out of itself.
  const isMaxAmount = balance !== undefined && CryptoUtil.isAtMost(balance, amount);
  // Confirm waits for totals made from a fee: estimated, picked in the editor or typed there.
  const hasFee = totals instanceof TotalAmountUpdate && balance !== undefined;

  const estimateFeeInfo = useSheetFeeEstimate(
    estimateFeeCubit,
    () =>
      chain === "btc"
        ? estimateFeeCubit.getBTCEstimateFee()
        : estimateFeeCubit.getEstimateFee(
            amount,
            chain,
            isToken ? coin.contractInfo.contractAddress : undefined,
            coinInfo.decimals,
            coin.address,
            toAddress,
          ),
    (feeInfo) => {
      // With the whole balance of 1.5 ETH and a fee of 0.00042, isMaxAmount gives an amount of
      // 1.49958 and a total of 1.5. When the figures cannot be made, there are no new totals.
      amountOrUndefined(
        "ConfirmTransactionBottomSheet totals",
        () => {
          totalAmountCubit.calculateTotalAmount(amount, coinInfo, feeInfo.gasPrice, {
            isMaxAmount,
            rawGasLimit: feeInfo.gasLimit,
          });
          return true;
        },
        logged,
      );
    },
  );

  const toast = (message: string, durationMs?: number, isError = true): void => {
    if (context.mounted) context.showToast(message, { durationMs, isError });
  };

  /** Whether the balances cover the latest totals; tells the user when they do not. */
  const checkBalance = (): boolean => {
    // Taken from the cubit and not from the rendered totals, so a fee changed since the last
    // render is counted.
    const latest = totalAmountCubit.state;
    if (balance === undefined) return false;
    if (isToken) {
      // A link's amount comes here unchecked: the token balance must cover it too.
      if (!CryptoUtil.isAtMost(latest.amount, balance)) {
        setIsBalanceEnough(false);
        toast(s.insufficientBalance);
        return false;
      }
      // The token's own balance says nothing about the fee, so the chain coin is looked up
      // separately; without an entry the fee counts as not covered.
      const chainCoin = coinRepository.getCoinInfo(chain);
      const chainBalance =
        chainCoin === undefined
          ? undefined
          : amountOrUndefined("ConfirmTransactionBottomSheet fee balance", () =>
              CryptoUtil.toFixedString(chainCoin.balance, chainCoin.decimals),
            );
      const enough = chainBalance !== undefined && CryptoUtil.isAtMost(latest.fee, chainBalance);
      setIsBalanceEnough(enough);
      if (!enough) toast(s.notEnoughFunds);
      return enough;
    }
    // One balance must carry amount and fee together here. Equality passes, which the
    // whole-balance rule relies on, as its total equals the balance.
    const enough = CryptoUtil.isAtMost(latest.totalAmount, balance);
    setIsBalanceEnough(enough);
    if (!enough) toast(s.notEnoughFunds);
    return enough;
  };

  const onConfirm = async (): Promise<void> => {
    if (confirming.current || !hasFee || isSent) return;
    confirming.current = true;
    try {
      // The return still runs the finally block, so a refused check leaves Confirm ready for
      // another try.
      if (!checkBalance()) return;
      // Nothing is awaited between the check and this read, so the figures sent are the ones just
      // checked.
      const latest = totalAmountCubit.state;
      // The amount comes from the totals and not from the prop, which still holds 1.5 when 1.49958
      // has to go out.
      await sendCubit.sendTransaction(
        latest.amount,
        coinInfo,
        latest.rawFee,
        latest.rawGasLimit,
        toAddress,
        latest.txSize,
      );
    } finally {
      // Also reached after a failed send, so that it can be repeated; after a success isSent takes
      // over and blocks further taps.
      confirming.current = false;
    }
  };

  return (
    // Names the sheet and what it was opened with, for the link roads' checks.
    <div
      data-sheet="ConfirmTransactionBottomSheet"
      data-amount={amount}
      data-coin={coinInfo.symbol}
      data-address={toAddress}
      style={{ display: "contents" }}
    >
      <ConfirmSheetBody
        header={<ConfirmTransactionAmount amount={`${totals.amount} ${tokenSymbol}`} />}
        balance={balance === undefined ? "" : `${s.balance}${balance} ${tokenSymbol}`}
        walletName={walletName}
        walletIconPath={walletIconPath}
        toAddress={toAddress}
        cost={
          <TransactionCost
            confirmationAmount={amount}
            isMaxAmount={isMaxAmount}
            amount={totals.amount}
            coinSymbol={coinSymbol}
            tokenSymbol={tokenSymbol}
            coinInfo={coinInfo}
            totalAmountCubit={totalAmountCubit}
            estimateFeeCubit={estimateFeeCubit}
            estimateFeeInfo={estimateFeeInfo}
            isFeeEditable={!isTron}
            isBalanceEnough={isBalanceEnough}
            showAmountAndFee
            hideTronWarning={false}
          />
        }
        isConfirmEnabled={!isSending && hasFee && !isSent}
        onConfirm={() => void onConfirm()}
      />
    </div>
  );
}
