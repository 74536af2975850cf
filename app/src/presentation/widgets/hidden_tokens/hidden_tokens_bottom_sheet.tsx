/*
 * Puts the hidden-tokens list under a title and a centred description in a full-screen sheet. It
 * holds no state and handles no result: both props go straight to the list, which saves the choice
 * and then closes the sheet's route or replaces the whole stack.
 */
import type { ReactNode } from "react";
import type { HiddenTokenInfo } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { useTheme } from "../../../common/theme";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { Column, EdgeInsets, Padding } from "../common/layout";
import { Text } from "../common/text";
import { HiddenTokensList } from "./hidden_tokens_list";

export interface HiddenTokensBottomSheetProps {
  /**
   * Pass the same array between draws; a new one, even with equal tokens, turns every switch back
   * on.
   */
  hiddenTokensInfo: readonly HiddenTokenInfo[];
  openHomeOnSave: boolean;
}

/** The found tokens as a full-height sheet with a short explanation. */
export function HiddenTokensBottomSheet({
  hiddenTokensInfo,
  openHomeOnSave,
}: HiddenTokensBottomSheetProps): ReactNode {
  const s = useS();
  const theme = useTheme();
  return (
    <BottomSheetBase title={s.hiddenTokens.toUpperCase()} isFullScreen showBackButton={false} showCloseButton>
      <Column expanded>
        <Padding padding={EdgeInsets.fromLTRB(16, 0, 16, 16)}>
          <Text style={theme.pageTextStyles.description} textAlign="center">
            {s.hiddenTokensDescription}
          </Text>
        </Padding>
        <HiddenTokensList hiddenTokensInfo={hiddenTokensInfo} openHomeOnSave={openHomeOnSave} />
      </Column>
    </BottomSheetBase>
  );
}
