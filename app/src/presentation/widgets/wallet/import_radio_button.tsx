/*
 * Draws one of the two wallet choices, creating or importing, as a selectable card. The caller
 * owns the selection: the card draws isSelected as given and reports a tap through onTap, keeping
 * no state of its own.
 */
import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { WalletCardTextStyles } from "../../../common/theme/domain/entities/theme_extensions/wallet_card_text_styles";
import { useTheme } from "../../../common/theme/theme";
import { h } from "../../../common/utils/screen_util";
import type { LinkWalletOption } from "../../screens/account_navigation";
import { CardWidget } from "../cards/card_widget";
import { Text } from "../common/text";

export interface ImportRadioButtonProps {
  isSelected: boolean;
  onTap: () => void;
  type: LinkWalletOption;
}

/** A selectable card for one way of putting a wallet on the device. */
export function ImportRadioButton({ isSelected, onTap, type }: ImportRadioButtonProps): ReactNode {
  const s = useS();
  const styles = useTheme().extension(WalletCardTextStyles);
  // Any type other than "create" takes the import texts, so another LinkWalletOption would read as
  // an import until it has a branch here.
  const [title, subtitle] =
    type === "create"
      ? [s.createNewWallet, s.wantToCreateNewWallet]
      : [s.importWallet, `${s.wantToImport} ${s.korvadaneWallet}`];
  return (
    <CardWidget
      title={title}
      subtitle={<Text style={styles?.subtitle}>{subtitle}</Text>}
      width={Number.MAX_SAFE_INTEGER}
      height={h(84)}
      withBorder
      isSelected={isSelected}
      onTap={onTap}
    />
  );
}
