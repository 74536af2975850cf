/*
 * Shows three paragraphs about the seed phrase and a button that closes the sheet. It takes no
 * props and reports nothing back to its opener.
 */
import type { ReactNode } from "react";
import { useS } from "../../../../common/intl/localizations";
import { useTheme } from "../../../../common/theme";
import { useBuildContext } from "../../../../common/utils/build_context";
import { PrimaryButton } from "../../../widgets/buttons/primary_button";
import { Column, EdgeInsets, SizedBox } from "../../../widgets/common/layout";
import { Text } from "../../../widgets/common/text";

/** What a recovery phrase is, and why it stays secret. */
export function WhatIsSeedPhraseBottomSheet(): ReactNode {
  const s = useS();
  const theme = useTheme();
  const context = useBuildContext();
  const style = theme.pageTextStyles.body;
  // The arguments run left, top, right, bottom. The top is 0 because the surrounding sheet already
  // sets the distance below its title, 32 where WalletSecureScreen opens it.
  return (
    <Column padding={EdgeInsets.fromLTRB(16, 0, 16, 24)}>
      <Text style={style}>{s.whatIsSeedPhraseP1}</Text>
      <SizedBox height={16} />
      <Text style={style}>{s.whatIsSeedPhraseP2}</Text>
      <SizedBox height={16} />
      <Text style={style}>{s.whatIsSeedPhraseP3}</Text>
      <SizedBox height={32} />
      <PrimaryButton label={s.iGotIt} onPressed={() => context.pop()} />
    </Column>
  );
}
