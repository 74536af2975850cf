/*
 * Connects a logout cubit to the screen through a hook shared by both logout sheets, and draws the
 * plain logout question. A confirm tap calls the cubit, and the state it emits comes back on two
 * paths: as a returned value that marks the row busy, and through a listener that leaves for the
 * wallet setup.
 */
import { useBlocListener, useCubitState } from "platform/react";
import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated, useOwnedHolder } from "../../../common/utils/locator_hooks";
import {
  LogoutAndDeleteWalletError,
  LogoutAndDeleteWalletInProgress,
  LogoutAndDeleteWalletSuccess,
  LogoutCubit,
  LogoutInitial,
  LogoutInProgress,
  LogoutSuccess,
} from "../../blocs/account/logout_cubit";
import { AccountNavigation } from "../../navigation/account_navigation";
import { ConfirmQuestion } from "../account/confirm_buttons_row";
import { EdgeInsets } from "../common/layout";

/** A logout sheet's own holder and its state; once the holder has ended, the start screen. */
export function useLogoutHolder() {
  const context = useBuildContext();
  const s = useS();
  const navigation = useLocated(AccountNavigation);
  const cubit = useOwnedHolder(LogoutCubit);
  const shown = useCubitState(cubit);
  // Toast and navigation run in the listener and not while rendering, where a repeated render
  // would repeat them.
  useBlocListener(cubit, (state) => {
    if (state instanceof LogoutSuccess || state instanceof LogoutAndDeleteWalletSuccess) {
      navigation.toWalletSetup(context);
    } else if (state instanceof LogoutAndDeleteWalletError) {
      // A failed deletion still leads to the wallet setup; the toast is its only difference from
      // success.
      context.showToast(s.failed);
      navigation.toWalletSetup(context);
    } else if (
      !(
        state instanceof LogoutInitial ||
        state instanceof LogoutInProgress ||
        state instanceof LogoutAndDeleteWalletInProgress
      )
    ) {
      // With the idle and running states excluded above, no known state should get here.
      assertNever(state);
    }
  });
  return { cubit, state: shown };
}

/** Asks whether to log out; shown in the sheet frame titled "LOGOUT". */
export function LogoutBottomSheet(): ReactNode {
  const s = useS();
  const { cubit, state } = useLogoutHolder();
  return (
    <ConfirmQuestion
      question={s.logoutConfirmation}
      padding={EdgeInsets.fromLTRB(16, 8, 16, 24)}
      cancelLabel={s.cancel}
      confirmLabel={s.logoutLabel}
      onConfirm={() => void cubit.logout()}
      isBusy={state instanceof LogoutInProgress}
    />
  );
}
