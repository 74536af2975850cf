import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { DefaultTextStyles } from "../../../common/theme/domain/entities/theme_extensions/default_text_styles";
import { useTheme } from "../../../common/theme/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { h, w } from "../../../common/utils/screen_util";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { GhostButton } from "../buttons/ghost_button";
import { PrimaryButton } from "../buttons/primary_button";
import { Text } from "../common/text";

/** Asks whether to end all sessions. The service offers no sessions, so Yes changes nothing. */
export function TerminateSessionBottomSheet(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const styles = useTheme().extension(DefaultTextStyles);
  return (
    <BottomSheetBase>
      <div style={{ display: "flex", flexDirection: "column", gap: h(24), padding: `${h(24)}px ${w(16)}px` }}>
        <Text style={styles?.message} textAlign="center">
          {s.terminateAllSessions}
        </Text>
        <div style={{ display: "flex", gap: w(12) }}>
          <div style={{ flex: 1 }}>
            <GhostButton label={s.no} onPressed={() => context.pop()} />
          </div>
          <div style={{ flex: 1 }}>
            {/* The accounts service offers no sessions to end: Yes has no action. */}
            <PrimaryButton label={s.yes} onPressed={() => {}} />
          </div>
        </div>
      </div>
    </BottomSheetBase>
  );
}
