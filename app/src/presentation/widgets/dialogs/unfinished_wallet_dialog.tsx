import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { closeDialog, MessageDialogFrame } from "./message_dialog_frame";

export interface UnfinishedWalletDialogProps {
  email: string;
}

/**
 * Says that the device keeps the phrase of a wallet whose set-up did not finish, and leads to
 * the login that imports it. Closes with true for the login, false for later.
 */
export function UnfinishedWalletDialog({ email }: UnfinishedWalletDialogProps): ReactNode {
  const context = useBuildContext();
  const s = useS();
  return (
    <MessageDialogFrame
      role="alertdialog"
      message={s.unfinishedWalletText(email)}
      dismiss={{ label: s.cancel, onPressed: () => closeDialog(context, false) }}
      confirm={{ label: s.loginLabel, onPressed: () => closeDialog(context, true) }}
    />
  );
}
