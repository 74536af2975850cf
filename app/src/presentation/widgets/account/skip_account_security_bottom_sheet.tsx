/*
 * Warns the user before the recovery phrase backup is skipped, and leads on to the wallet creation
 * success page once the warning is ticked and Skip is pressed. Cancel merely closes the sheet, as
 * the shared confirm widget does by default.
 */
import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { AccountNavigation } from "../../navigation/account_navigation";
import { Column, EdgeInsets } from "../common/layout";
import { AcknowledgedConfirm } from "./confirm_buttons_row";

export interface SkipAccountSecurityBottomSheetProps {
  isLoggedIn: boolean;
}

/** Confirms skipping the backup of the recovery phrase. */
export function SkipAccountSecurityBottomSheet({
  isLoggedIn,
}: SkipAccountSecurityBottomSheetProps): ReactNode {
  const navigation = useLocated(AccountNavigation);
  const s = useS();
  const context = useBuildContext();
  const onSkip = (): void => {
    // The sheet is popped first, so the success page does not open on top of it. A user who is not
    // logged in gets the step indicator there.
    context.pop();
    void navigation.toSuccessWalletCreation(context, { withStepIndicator: !isLoggedIn });
  };
  return (
    <Column spacing={24} padding={EdgeInsets.fromLTRB(16, 0, 16, 24)}>
      <AcknowledgedConfirm
        acknowledgement={s.skipSeedPhraseWarning}
        cancelLabel={s.secureNow}
        confirmLabel={s.skip}
        onConfirm={onSkip}
      />
    </Column>
  );
}
