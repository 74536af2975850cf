import { useCubitState } from "platform/react";
import { type ReactNode, useState } from "react";
import { useRouteTitleId } from "../../../../router/navigator";
import { useS } from "../../../common/intl/localizations";
import { DefaultTextStyles, PageTextStyles, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { useOwnedHolder } from "../../../common/utils/locator_hooks";
import { Assets } from "../../../gen/assets.gen";
import { LogoutAndDeleteWalletInProgress, LogoutCubit } from "../../blocs/account/logout_cubit";
import { ConfirmButtonsRow } from "../account/confirm_buttons_row";
import { AppCheckbox } from "../buttons/app_checkbox";
import { Column, EdgeInsets } from "../common/layout";
import { Text } from "../common/text";
import { useLogoutStates } from "./logout_bottom_sheet";

/** Asks whether to log out and delete the current wallet, once the user has ticked the box. */
export function LogoutAndDeleteWalletBottomSheet(): ReactNode {
  const s = useS();
  const titleId = useRouteTitleId();
  const context = useBuildContext();
  const page = useExtension(PageTextStyles);
  const text = useExtension(DefaultTextStyles);
  const cubit = useOwnedHolder(LogoutCubit);
  const state = useCubitState(cubit);
  const [acknowledged, setAcknowledged] = useState(false);
  useLogoutStates(cubit);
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
      <AppCheckbox
        icon={Assets.icons.checkMark}
        label={<Text style={text.message}>{s.canDeleteWallet}</Text>}
        onChanged={setAcknowledged}
      />
      <ConfirmButtonsRow
        cancelLabel={s.no}
        onCancel={() => context.pop()}
        confirmLabel={s.yes}
        onConfirm={() => void cubit.logoutAndDeleteWallet()}
        isConfirmEnabled={acknowledged && !busy}
        isConfirmLoading={busy}
      />
    </Column>
  );
}
