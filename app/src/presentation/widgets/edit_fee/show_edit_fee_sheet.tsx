import type { ReactNode } from "react";
import type { BuildContext } from "../../../common/utils/build_context";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";

/**
 * Opens the fee editor in its full-screen sheet, three quarters of the screen high; `maxWidth`
 * keeps it to a width.
 */
export function showEditFeeSheet(
  context: BuildContext,
  title: string,
  editor: () => ReactNode,
  maxWidth?: number,
): void {
  void context.showModalBottomSheet(
    () => (
      <BottomSheetBase
        title={title.toUpperCase()}
        isFullScreen
        showBackButton={false}
        showCloseButton={false}
      >
        {editor()}
      </BottomSheetBase>
    ),
    { constraints: { maxWidth, maxHeight: context.media.height * 0.75 } },
  );
}
