import type { ReactNode } from "react";
import { useRouteTitleId } from "../../../../router/navigator";
import { useS } from "../../../common/intl/localizations";
import { ConfirmQuestion } from "../account/confirm_buttons_row";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { EdgeInsets } from "../common/layout";

/** Asks whether to end all sessions. The service offers no sessions, so Yes changes nothing. */
export function TerminateSessionBottomSheet(): ReactNode {
  const s = useS();
  const titleId = useRouteTitleId();
  return (
    <BottomSheetBase>
      {/* The accounts service offers no sessions to end: Yes has no action. */}
      <ConfirmQuestion
        question={s.terminateAllSessions}
        questionId={titleId}
        padding={EdgeInsets.fromLTRB(16, 24, 16, 24)}
        onConfirm={() => {}}
      />
    </BottomSheetBase>
  );
}
