/*
 * Draws the confirmation for logging out and deleting the wallet in one go: a title, two
 * explanatory texts and a confirm row tied to an acknowledgement. Tapping confirm only starts the
 * cubit's work. The outcome arrives as a state in the listener of `useLogoutHolder`, which does
 * the navigation, so nothing here awaits a result.
 */
import type { ReactNode } from "react";
import { useRouteTitleId } from "../../../../router/navigator";
import { useS } from "../../../common/intl/localizations";
import { DefaultTextStyles, PageTextStyles, useExtensions } from "../../../common/theme";
import { LogoutAndDeleteWalletInProgress } from "../../blocs/account/logout_cubit";
import { AcknowledgedConfirm } from "../account/confirm_buttons_row";
import { Column, EdgeInsets } from "../common/layout";
import { Text } from "../common/text";
import { useLogoutHolder } from "./logout_bottom_sheet";

/** Asks whether to log out and delete the current wallet, once the user has ticked the box. */
export function LogoutAndDeleteWalletBottomSheet(): ReactNode {
  const s = useS();
  const titleId = useRouteTitleId();
  const [page, text] = useExtensions(PageTextStyles, DefaultTextStyles);
  const { cubit, state } = useLogoutHolder();
  // Only the delete variant's progress state counts as busy, because the button below starts
  // `logoutAndDeleteWallet` and not the plain `logout`.
  const busy = state instanceof LogoutAndDeleteWalletInProgress;
  return (
    <Column spacing={16} padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 24 })}>
      <Text id={titleId} style={page.title} textAlign="center">
        {s.deleteWalletConfirmation}
      </Text>
      <Text style={text.message} textAlign="center">
        {s.deleteWalletSubtitleP1}
      </Text>
      <Text style={text.message} textAlign="center">
        {s.deleteWalletSubtitleP2}
      </Text>
      <AcknowledgedConfirm
        acknowledgement={s.canDeleteWallet}
        cancelLabel={s.no}
        confirmLabel={s.yes}
        onConfirm={() => void cubit.logoutAndDeleteWallet()}
        isBusy={busy}
      />
    </Column>
  );
}
