import { useBlocListener } from "platform/react";
import { useRef, useState } from "react";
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
    const chainOutcomes = options.bitcoinAndTronOutcomes;
    if (state instanceof SendTransactionSuccess) {
      leaveForPortfolio();
    } else if (state instanceof SendTransactionSentUnconfirmed) {
      // Out without a settled answer: it must not be sent again from here.
      toast(s.sendTxSentUnconfirmed, longToastMs, false);
      leaveForPortfolio();
    } else if (state instanceof SendTransactionSentNotRecorded) {
      toast(s.sendTxNotRecorded, longToastMs, false);
      leaveForPortfolio();
    } else if (state instanceof SendTransactionNetworkError) {
      if (context.mounted) context.showNoNetworkToast();
    } else if (state instanceof SendTransactionUnknownError) {
      toast(s.sendTxUnknownError);
    } else if (state instanceof SendTransactionGasPriceTooLow) {
      toast(s.sendTxGasPriceTooLow);
    } else if (state instanceof SendTransactionNonceTooLow) {
      toast(s.sendTxNonceTooLow);
    } else if (state instanceof SendTransactionInsufficientFunds) {
      toast(s.sendTxInsufficientFundsError);
    } else if (state instanceof SendTransactionUnauthenticated) {
      toast(s.sendTxUnauthenticatedError);
    } else if (state instanceof SendTransactionAlreadyPending) {
      toast(s.sendTxAlreadyPending, longToastMs);
    } else if (state instanceof SendTransactionDustUTXO) {
      if (chainOutcomes) toast(s.sendTxDustUTXOError);
    } else if (state instanceof SendTransactionNotEnoughUTXO) {
      if (chainOutcomes) toast(s.sendTxNotEnoughUTXOError, longToastMs);
    } else if (state instanceof SendTransactionNotEnoughResources) {
      if (chainOutcomes) toast(s.sendTxInsufficientTRXBalanceError, longToastMs);
    } else if (state instanceof SendTransactionInitial) {
      // Nothing sent yet.
    } else {
      assertNever(state);
    }
  });

  return { isSending, isSent };
}
