import type { TransactionSendRequest } from "dapps_module";
import { logger } from "platform";
import { useCubitState } from "platform/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { type ChainKey, CoinRepository, CryptoUtil, Denom } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated, useSharedHolder } from "../../../common/utils/locator_hooks";
import { WCRequestCubit } from "../../blocs/wallet_connect/wc_request_cubit";
import { WCRequestAcceptInProgress } from "../../blocs/wallet_connect/wc_request_state";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { GhostButton } from "../buttons/ghost_button";
import { PrimaryButton } from "../buttons/primary_button";
import { Column, EdgeInsets, Expanded, Row } from "../common/layout";
import { SignTransactionDetails, TransactionCostTable } from "./wc_request_details";

/** The sheet closes this long after the send started, finished or not. */
export const sendSheetCloseDelayMs = 3000;

export interface WCRequestSendBottomSheetProps {
  request: TransactionSendRequest;
}

/** A dApp's request to send a transaction: recipient, network, fee and total; Send or Cancel. */
export function WCRequestSendBottomSheet({ request }: WCRequestSendBottomSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const coinRepository = useLocated(CoinRepository);
  const requestCubit = useSharedHolder(WCRequestCubit);
  const state = useCubitState(requestCubit);
  const [accepting, setAccepting] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const inProgress = accepting || state instanceof WCRequestAcceptInProgress;

  const ticker = Denom.denomFromChain(request.chain).value;
  const calculateTotalAmountFiat = (): string => {
    const coin = coinRepository.getCoinInfo(request.chain as ChainKey);
    return coin === undefined ? "0.00" : CryptoUtil.convertAmountToFiat(request.total, coin);
  };

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const closeOwnRoute = (): void => {
    const route = context.route;
    if (route !== undefined) context.navigator.removeRoute(route);
  };

  const closeBottomSheet = (): void => {
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(closeOwnRoute, sendSheetCloseDelayMs);
  };

  const onAcceptRequest = async (): Promise<void> => {
    if (accepting) return;
    setAccepting(true);
    closeBottomSheet();
    try {
      await requestCubit.acceptRequest(request);
    } catch (error) {
      logger.debug("acceptRequest error: ", error);
    }
    // A failed send has nothing more to show: the sheet goes at once, and the home says it failed.
    if ((await requestCubit.outcomeOf(request)) === "failed") {
      clearTimeout(closeTimer.current);
      closeOwnRoute();
    }
  };

  const onRejectRequest = async (): Promise<void> => {
    closeOwnRoute();
    await requestCubit.rejectRequest(request);
  };

  return (
    <BottomSheetBase title={s.sendTransaction} showBackButton={false} showCloseButton={false}>
      <Column spacing={24} padding={EdgeInsets.fromLTRB(16, 0, 16, 32)}>
        <SignTransactionDetails request={request} feeText={`${request.fee} ${ticker}`} />
        <TransactionCostTable
          totalText={`${request.total} ${ticker}`}
          fiatText={`$${calculateTotalAmountFiat()}`}
        />
        <Row spacing={12}>
          <Expanded>
            <GhostButton label={s.cancel} isEnabled={!inProgress} onPressed={() => void onRejectRequest()} />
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
      </Column>
    </BottomSheetBase>
  );
}
