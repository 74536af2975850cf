import type { ReactNode } from "react";
import { useRouteTitleId } from "../../../../router/navigator";
import { useS } from "../../../common/intl/localizations";
import { DefaultTextStyles, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { h, w } from "../../../common/utils/screen_util";
import { ConfirmButtonsRow } from "../account/confirm_buttons_row";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { Text } from "../common/text";

/** Asks whether to end all sessions. The service offers no sessions, so Yes changes nothing. */
export function TerminateSessionBottomSheet(): ReactNode {
  const s = useS();
  const titleId = useRouteTitleId();
  const context = useBuildContext();
  const styles = useExtension(DefaultTextStyles);
  return (
    <BottomSheetBase>
      <div style={{ display: "flex", flexDirection: "column", gap: h(24), padding: `${h(24)}px ${w(16)}px` }}>
        <Text id={titleId} style={styles.message} textAlign="center">
          {s.terminateAllSessions}
        </Text>
        {/* The accounts service offers no sessions to end: Yes has no action. */}
        <ConfirmButtonsRow
          cancelLabel={s.no}
          onCancel={() => context.pop()}
          confirmLabel={s.yes}
          onConfirm={() => {}}
        />
      </div>
    </BottomSheetBase>
  );
}
