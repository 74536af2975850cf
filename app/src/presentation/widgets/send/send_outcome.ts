import { useBlocListener } from "platform/react";
import { useRef, useState } from "react";
import type { S } from "../../../../generated/l10n";
import { useS } from "../../../common/intl/localizations";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import type { LoaderHandle } from "../../../common/utils/extensions/build_context_ext";
import { useSharedHolder } from "../../../common/utils/locator_hooks";
import type { SendTransactionCubit } from "../../blocs/transaction/send_transaction/send_transaction_cubit";
import {
  SendTransactionAlreadyPending,
  SendTransactionDustUTXO,
  SendTransactionGasPriceTooLow,
  SendTransactionInitial,
  SendTransactionInProgress,
  SendTransactionInsufficientFunds,
  SendTransactionNetworkError,
  SendTransactionNonceTooLow,
  SendTransactionNotEnoughResources,
  SendTransactionNotEnoughUTXO,
  SendTransactionSentNotRecorded,
  SendTransactionSentUnconfirmed,
  type SendTransactionStates,
  SendTransactionSuccess,
  SendTransactionUnauthenticated,
  SendTransactionUnknownError,
} from "../../blocs/transaction/send_transaction/send_transaction_state";
import { CurrenciesInfoCubit } from "../../blocs/wallet/currencies_info/currencies_info_cubit";
import { HomeTabs } from "../../navigation/home_tabs";

/** How long the toasts of the outcomes that need reading stay. */
export const longToastMs = 4000;

export interface SendOutcome {
  /** A send runs under the loader page. */
  readonly isSending: boolean;
  /** The transfer has left: Confirm stays off until the sheet is gone. */
  readonly isSent: boolean;
}

/** A toast a send's outcome shows. */
export interface OutcomeToast {
  readonly message: string;
  /** The toast's default time when not given. */
  readonly durationMs?: number;
  readonly isError: boolean;
}

/** Outcomes only a Bitcoin or Tron send meets. */
function isBitcoinOrTronOutcome(state: SendTransactionStates): boolean {
  return (
    state instanceof SendTransactionDustUTXO ||
    state instanceof SendTransactionNotEnoughUTXO ||
    state instanceof SendTransactionNotEnoughResources
  );
}

/**
 * What a state of a send means for the sheet that started it: whether the transfer has left (the
 * sheet then leaves for the portfolio) and the toast it shows, if any.
 */
export function sendOutcomeOf(
  state: SendTransactionStates,
  s: S,
): { readonly hasLeft: boolean; readonly toast?: OutcomeToast } {
  const failed = (message: string, durationMs?: number) => ({
    hasLeft: false,
    toast: { message, durationMs, isError: true },
  });
  if (state instanceof SendTransactionSuccess) return { hasLeft: true };
  // Out without a settled answer: it must not be sent again from here.
  if (state instanceof SendTransactionSentUnconfirmed)
    return {
      hasLeft: true,
      toast: { message: s.sendTxSentUnconfirmed, durationMs: longToastMs, isError: false },
    };
  if (state instanceof SendTransactionSentNotRecorded)
    return {
      hasLeft: true,
      toast: { message: s.sendTxNotRecorded, durationMs: longToastMs, isError: false },
    };
  if (state instanceof SendTransactionNetworkError) return failed(s.noNetworkConnection);
  if (state instanceof SendTransactionUnknownError) return failed(s.sendTxUnknownError);
  if (state instanceof SendTransactionGasPriceTooLow) return failed(s.sendTxGasPriceTooLow);
  if (state instanceof SendTransactionNonceTooLow) return failed(s.sendTxNonceTooLow);
  if (state instanceof SendTransactionInsufficientFunds) return failed(s.sendTxInsufficientFundsError);
  if (state instanceof SendTransactionUnauthenticated) return failed(s.sendTxUnauthenticatedError);
  if (state instanceof SendTransactionAlreadyPending) return failed(s.sendTxAlreadyPending, longToastMs);
  if (state instanceof SendTransactionDustUTXO) return failed(s.sendTxDustUTXOError);
  if (state instanceof SendTransactionNotEnoughUTXO) return failed(s.sendTxNotEnoughUTXOError, longToastMs);
  if (state instanceof SendTransactionNotEnoughResources)
    return failed(s.sendTxInsufficientTRXBalanceError, longToastMs);
  // Nothing sent yet, or still on its way.
  if (state instanceof SendTransactionInitial || state instanceof SendTransactionInProgress)
    return { hasLeft: false };
  return assertNever(state);
}

/**
 * What a confirmation does with each state of its send: the loader page while it runs, a toast per
 * failure, and once the transfer has left, the pending statuses refreshed and the portfolio tab.
 * Without `bitcoinAndTronOutcomes`, those chains' outcomes (an Ethereum NFT never meets them) pass.
 */
export function useSendOutcome(
  sendCubit: SendTransactionCubit,
  options: { bitcoinAndTronOutcomes: boolean },
): SendOutcome {
  const s = useS();
  const context = useBuildContext();
  const currenciesInfoCubit = useSharedHolder(CurrenciesInfoCubit);
  const [isSending, setIsSending] = useState(false);
  const [isSent, setIsSent] = useState(false);
  const sendLoader = useRef<LoaderHandle | undefined>(undefined);

  const toast = (message: string, durationMs?: number, isError = true): void => {
    if (context.mounted) context.showToast(message, { durationMs, isError });
  };

  const leaveForPortfolio = (): void => {
    setIsSent(true);
    setTimeout(() => {
      void currenciesInfoCubit.fetchStatusesInfo({ isNewTxAdded: true }).then(() => {
        context.navigator.popUntil((route) => route.name === "HomeRoute");
        HomeTabs.instance.select("WalletPortfolioRoute");
      });
    }, 0);
  };

  useBlocListener(sendCubit, (state) => {
    if (state instanceof SendTransactionInProgress) {
      if (sendLoader.current === undefined && context.mounted) sendLoader.current = context.pushTransparent();
      setIsSending(true);
      return;
    }
    if (sendLoader.current !== undefined) {
      context.removeLoaderScreen(sendLoader.current);
      sendLoader.current = undefined;
    }
    setIsSending(false);
    if (!options.bitcoinAndTronOutcomes && isBitcoinOrTronOutcome(state)) return;
    const outcome = sendOutcomeOf(state, s);
    if (outcome.toast) toast(outcome.toast.message, outcome.toast.durationMs, outcome.toast.isError);
    if (outcome.hasLeft) leaveForPortfolio();
  });

  return { isSending, isSent };
}
