/*
 * Asks for confirmation before a dApp session is closed, then leads back to the sessions list. The
 * confirming tap goes to a closing cubit owned by the sheet, whose state is used twice: rendering
 * marks the buttons busy, and the listener acts on success. The list's own cubit comes from the
 * caller and is fetched again before the routes are popped, so the list is already renewed when it
 * shows.
 */
import type { SessionInfo } from "dapps_module";
import { logger } from "platform";
import { useBlocListener, useCubitState } from "platform/react";
import type { ReactNode } from "react";
import { useRouteTitleId } from "../../../../router/navigator";
import { useS } from "../../../common/intl/localizations";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { useOwnedHolder } from "../../../common/utils/locator_hooks";
import { WCClosingSessionCubit } from "../../blocs/wallet_connect/wc_closing_session_cubit";
import {
  WCClosingSessionError,
  WCClosingSessionInitial,
  WCClosingSessionInProgress,
  type WCClosingSessionStates,
  WCClosingSessionSuccess,
} from "../../blocs/wallet_connect/wc_closing_session_state";
import type { WCSessionFetchCubit } from "../../blocs/wallet_connect/wc_session_fetch_cubit";
import { ConfirmQuestion } from "../account/confirm_buttons_row";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { EdgeInsets } from "../common/layout";

/** A session of the app-wide list, which is fetched again once the session is closed. */
export interface ListedSessionProps {
  cubit: WCSessionFetchCubit;
  session: SessionInfo;
}

/** Asks whether to close a session; Yes closes it and returns to the sessions list. */
export function CloseSessionBottomSheet({ cubit, session }: ListedSessionProps): ReactNode {
  const s = useS();
  const titleId = useRouteTitleId();
  const context = useBuildContext();
  const closingCubit = useOwnedHolder(WCClosingSessionCubit);
  const state = useCubitState(closingCubit);
  const inProgress = state instanceof WCClosingSessionInProgress;

  const onCloseSessionPressed = async (): Promise<void> => {
    // Asks the cubit and not the rendered inProgress, which a second tap before the next render
    // would still see as false.
    if (closingCubit.state instanceof WCClosingSessionInProgress) return;
    await closingCubit.closeSession(session);
  };

  const onOpenWalletConnectSessionsScreen = (): void => {
    // Taken before the timeout, so the delayed work does not look the navigator up through a sheet
    // that may be gone.
    const navigator = context.navigator;
    setTimeout(() => {
      void (async () => {
        // The pop waits for the fetch; a fetch that throws is logged and the routes stay as they
        // are.
        await cubit.fetchActiveSessions();
        navigator.popUntil((route) => route.name === "WalletConnectSessionsRoute");
      })().catch((error: unknown) => logger.debug("fetchActiveSessions error: ", error));
    }, 0);
  };

  useBlocListener(closingCubit, (next: WCClosingSessionStates) => {
    if (next instanceof WCClosingSessionSuccess) {
      onOpenWalletConnectSessionsScreen();
    } else if (
      !(
        next instanceof WCClosingSessionInitial ||
        next instanceof WCClosingSessionInProgress ||
        next instanceof WCClosingSessionError
      )
    ) {
      // The tests above narrow next to never here, so a state added to WCClosingSessionStates has
      // to be handled first.
      assertNever(next);
    }
  });

  return (
    <BottomSheetBase>
      <ConfirmQuestion
        question={s.confirmClosingSession}
        questionId={titleId}
        padding={EdgeInsets.fromLTRB(16, 24, 16, 32)}
        onConfirm={() => void onCloseSessionPressed()}
        isBusy={inProgress}
      />
    </BottomSheetBase>
  );
}
