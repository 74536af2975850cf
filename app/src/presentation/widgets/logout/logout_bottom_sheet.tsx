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

/** A logout sheet's own holder and its state; once the holder has ended, the start screen. */
export function useLogoutHolder() {
  const context = useBuildContext();
  const s = useS();
  const navigation = useLocated(AccountNavigation);
  const cubit = useOwnedHolder(LogoutCubit);
  const shown = useCubitState(cubit);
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
  return { cubit, state: shown };
}

/** Asks whether to log out; shown in the sheet frame titled "LOGOUT". */
export function LogoutBottomSheet(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const styles = useExtension(DefaultTextStyles);
  const { cubit, state } = useLogoutHolder();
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
