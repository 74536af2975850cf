import { useBlocListener, useCubitState } from "platform/react";
import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { DefaultTextStyles, useExtension } from "../../../common/theme";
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
import { ConfirmButtonsRow } from "../account/confirm_buttons_row";
import { Column, EdgeInsets } from "../common/layout";
import { Text } from "../common/text";

/** What both logout sheets do once the holder has ended: start over at the start screen. */
export function useLogoutStates(cubit: LogoutCubit): void {
  const context = useBuildContext();
  const s = useS();
  const navigation = useLocated(AccountNavigation);
  useBlocListener(cubit, (state) => {
    if (state instanceof LogoutSuccess || state instanceof LogoutAndDeleteWalletSuccess) {
      navigation.toWalletSetup(context);
    } else if (state instanceof LogoutAndDeleteWalletError) {
      context.showToast(s.failed);
      navigation.toWalletSetup(context);
    } else if (
      !(
        state instanceof LogoutInitial ||
        state instanceof LogoutInProgress ||
        state instanceof LogoutAndDeleteWalletInProgress
      )
    ) {
      assertNever(state);
    }
  });
}

/** Asks whether to log out; shown in the sheet frame titled "LOGOUT". */
export function LogoutBottomSheet(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const styles = useExtension(DefaultTextStyles);
  const cubit = useOwnedHolder(LogoutCubit);
  const state = useCubitState(cubit);
  useLogoutStates(cubit);
  const busy = state instanceof LogoutInProgress;
  return (
    <Column spacing={24} padding={EdgeInsets.fromLTRB(16, 8, 16, 24)}>
      <Text style={styles.message} textAlign="center">
        {s.logoutConfirmation}
      </Text>
      <ConfirmButtonsRow
        cancelLabel={s.cancel}
        onCancel={() => context.pop()}
        confirmLabel={s.logoutLabel}
        onConfirm={() => void cubit.logout()}
        isConfirmEnabled={!busy}
        isConfirmLoading={busy}
      />
    </Column>
  );
}
