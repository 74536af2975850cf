import type { TransactionRequest } from "dapps_module";
import { logger } from "platform";
import { useCubitState } from "platform/react";
import { type ReactNode, useState } from "react";
import { useBuildContext } from "../../../common/utils/build_context";
import { useSharedHolder } from "../../../common/utils/locator_hooks";
import { WCRequestCubit } from "../../blocs/wallet_connect/wc_request_cubit";
import { WCRequestAcceptInProgress } from "../../blocs/wallet_connect/wc_request_state";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { Column, EdgeInsets } from "../common/layout";

/** What a dApp request's sheet shares: the request holder, the progress, its own closing, the answers. */
export function useWCRequestSheet(request: TransactionRequest) {
  const context = useBuildContext();
  const requestCubit = useSharedHolder(WCRequestCubit);
  const state = useCubitState(requestCubit);
  const [accepting, setAccepting] = useState(false);
  const inProgress = accepting || state instanceof WCRequestAcceptInProgress;

  const closeOwnRoute = (): void => {
    const route = context.route;
    if (route !== undefined) context.navigator.removeRoute(route);
  };

  /** Accepts the request once, `onStart` first; false when it was accepted already. */
  const accept = async (onStart?: () => void): Promise<boolean> => {
    if (accepting) return false;
    setAccepting(true);
    onStart?.();
    try {
      await requestCubit.acceptRequest(request);
    } catch (error) {
      logger.debug("acceptRequest error: ", error);
    }
    return true;
  };

  const reject = async (): Promise<void> => {
    closeOwnRoute();
    await requestCubit.rejectRequest(request);
  };

  return { requestCubit, inProgress, closeOwnRoute, accept, reject };
}

/** A dApp request's sheet: its title, no back or close button, the content in one spaced column. */
export function WCRequestSheetFrame({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <BottomSheetBase title={title} showBackButton={false} showCloseButton={false}>
      <Column spacing={24} padding={EdgeInsets.fromLTRB(16, 0, 16, 32)}>
        {children}
      </Column>
    </BottomSheetBase>
  );
}
