/*
 * Shows a send request and runs its approval against a closing timer. Send goes through the shared
 * sheet hook, which arms the timer before it hands the request on, so the sheet leaves after three
 * seconds even if the send is still running. Once the hook returns, the recorded outcome is read,
 * and a failure closes the sheet early. Cancel closes it and rejects the request.
 */
import type { TransactionSendRequest } from "dapps_module";
import { type ReactNode, useEffect, useRef } from "react";
import { type ChainKey, CoinRepository, CryptoUtil, Denom } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { useLocated } from "../../../common/utils/locator_hooks";
import { GhostButton } from "../buttons/ghost_button";
import { PrimaryButton } from "../buttons/primary_button";
import { Expanded, Row } from "../common/layout";
import { SignTransactionDetails, TransactionCostTable } from "./wc_request_details";
import { useWCRequestSheet, WCRequestSheetFrame } from "./wc_request_sheet";

/** The sheet closes this long after the send started, finished or not. */
export const sendSheetCloseDelayMs = 3000;

export interface WCRequestSendBottomSheetProps {
  request: TransactionSendRequest;
}

/** A dApp's request to send a transaction: recipient, network, fee and total; Send or Cancel. */
export function WCRequestSendBottomSheet({ request }: WCRequestSendBottomSheetProps): ReactNode {
  const s = useS();
  const coinRepository = useLocated(CoinRepository);
  const { requestCubit, inProgress, closeOwnRoute, accept, reject } = useWCRequestSheet(request);
  // Kept in a ref so the timer id survives the redraws that progress causes.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const ticker = Denom.denomFromChain(request.chain).value;
  const calculateTotalAmountFiat = (): string => {
    const coin = coinRepository.getCoinInfo(request.chain as ChainKey);
    // With no coin info the total reads "$0.00".
    return coin === undefined ? "0.00" : CryptoUtil.convertAmountToFiat(request.total, coin);
  };

  // Reads the ref at unmount, so the latest timer is cancelled and cannot fire for a sheet already
  // gone.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const closeBottomSheet = (): void => {
    // Leaves at most one timer pending.
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(closeOwnRoute, sendSheetCloseDelayMs);
  };

  const onAcceptRequest = async (): Promise<void> => {
    // False means a second press. True does not mean success: the hook logs a thrown error and
    // still returns true, hence the outcome check.
    if (!(await accept(closeBottomSheet))) return;
    // A failed send has nothing more to show: the sheet goes at once, and the home says it failed.
    if ((await requestCubit.outcomeOf(request)) === "failed") {
      clearTimeout(closeTimer.current);
      closeOwnRoute();
    }
  };

  return (
    <WCRequestSheetFrame title={s.sendTransaction}>
      <SignTransactionDetails request={request} feeText={`${request.fee} ${ticker}`} />
      <TransactionCostTable
        totalText={`${request.total} ${ticker}`}
        fiatText={`$${calculateTotalAmountFiat()}`}
      />
      <Row spacing={12}>
        <Expanded>
          <GhostButton label={s.cancel} isEnabled={!inProgress} onPressed={() => void reject()} />
        </Expanded>
        <Expanded>
          <PrimaryButton
            label={s.send}
            isEnabled={!inProgress}
            isLoading={inProgress}
            onPressed={() => void onAcceptRequest()}
          />
        </Expanded>
      </Row>
    </WCRequestSheetFrame>
  );
}
