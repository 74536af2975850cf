import { type ReactNode, useState } from "react";
import { useS } from "../../../common/intl/localizations";
import { DefaultTextStyles, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { Assets } from "../../../gen/assets.gen";
import { AccountNavigation } from "../../navigation/account_navigation";
import { AppCheckbox } from "../buttons/app_checkbox";
import { Column, EdgeInsets } from "../common/layout";
import { Text } from "../common/text";
import { ConfirmButtonsRow } from "./confirm_buttons_row";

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
  const styles = useExtension(DefaultTextStyles);
  const [canSkip, setCanSkip] = useState(false);
  const onSkip = (): void => {
    context.pop();
    void navigation.toSuccessWalletCreation(context, { withStepIndicator: !isLoggedIn });
  };
  return (
    <Column spacing={24} padding={EdgeInsets.fromLTRB(16, 0, 16, 24)}>
      <AppCheckbox
        icon={Assets.icons.checkMark}
        label={<Text style={styles.message}>{s.skipSeedPhraseWarning}</Text>}
        onChanged={setCanSkip}
      />
      <ConfirmButtonsRow
        cancelLabel={s.secureNow}
        onCancel={() => context.pop()}
        confirmLabel={s.skip}
        onConfirm={onSkip}
        isConfirmEnabled={canSkip}
      />
    </Column>
  );
}
