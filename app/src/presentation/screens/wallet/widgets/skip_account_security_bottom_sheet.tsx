// Stands in for the accounts module's skip-security sheet until its own lands: what the set-up
// flow relies on of it, a warning to tick, Skip once ticked, and Secure Now.
import { type ReactNode, useState } from "react";
import { SuccessWalletCreationRoute } from "../../../../../router/router.gr";
import { useTheme } from "../../../../common/theme/theme";
import { useBuildContext } from "../../../../common/utils/build_context";
import { h, w } from "../../../../common/utils/screen_util";
import { assetUrl } from "../../../../gen/assets.gen";
import { AppCheckbox } from "../../../widgets/buttons/app_checkbox";
import { GhostButton } from "../../../widgets/buttons/ghost_button";
import { PrimaryButton } from "../../../widgets/buttons/primary_button";
import { Text } from "../../../widgets/common/text";
import { appRouter } from "../set_up_navigation";
import { useMessages } from "../use_messages";

/**
 * Secure Now merely closes the sheet and leaves the user on the page beneath. Skip closes it as
 * well and then moves on to the success page, but stays disabled until the warning is ticked.
 */
export function SkipAccountSecurityBottomSheet({ isLoggedIn }: { isLoggedIn: boolean }): ReactNode {
  const s = useMessages();
  const theme = useTheme();
  const context = useBuildContext();
  // Starts unticked whenever the sheet is mounted, so an earlier tick does not carry over to the
  // next opening. Unticking the box disables Skip again.
  const [isChecked, setIsChecked] = useState(false);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(24), padding: `0 ${w(16)}px ${h(24)}px` }}>
      <AppCheckbox
        icon={assetUrl("assets/icons/check_mark.svg")}
        label={<Text style={theme.pageTextStyles?.body}>{s.skipSeedPhraseWarning}</Text>}
        onChanged={setIsChecked}
      />
      <div style={{ display: "flex", gap: w(12) }}>
        <div style={{ flex: 1 }}>
          <GhostButton label={s.secureNow} onPressed={() => context.pop()} />
        </div>
        <div style={{ flex: 1 }}>
          <PrimaryButton
            label={s.skip}
            isEnabled={isChecked}
            onPressed={() => {
              // The sheet has to go before the new page arrives; in the other order the pop could
              // hit the page just pushed.
              context.pop();
              // Goes through appRouter(), not the context, which belongs to the sheet that was
              // just closed. isLoggedIn is inverted: false shows the step indicator on the success
              // page.
              void appRouter().push(new SuccessWalletCreationRoute({ withStepIndicator: !isLoggedIn }));
            }}
          />
        </div>
      </div>
    </div>
  );
}
