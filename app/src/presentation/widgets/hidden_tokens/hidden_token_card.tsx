/*
 * Draws one token row from a token and a switch position that it does not keep itself: the parent
 * passes `value` and must change it when `onToggle` fires, or the switch stays put. The token's
 * contract gives the name, the icon's type and the decimals for the balance text. The card's
 * height of 78 is repeated in the list's row estimate and placeholder, so the three must change
 * together.
 */
import type { ReactNode } from "react";
import type { HiddenTokenInfo } from "wallet_module";
import { HiddenTokenCardColors, useExtension, useTheme } from "../../../common/theme";
import { CryptoConverterExt } from "../../../common/utils/extensions/crypto_converter_ext";
import { w } from "../../../common/utils/screen_util";
import { SwitchButton } from "../buttons/switch_button";
import { CoinIcon } from "../coin_icon";
import { Expanded } from "../common/layout";
import { Text } from "../common/text";
import { HiddenTokenCardFrame } from "./hidden_token_card_frame";

export interface HiddenTokenCardProps {
  token: HiddenTokenInfo;
  value: boolean;
  onToggle: (value: boolean) => void;
}

/** One found token: its icon, name, balance and the switch that chooses it. */
export function HiddenTokenCard({ token, value, onToggle }: HiddenTokenCardProps): ReactNode {
  const theme = useTheme();
  const colors = useExtension(HiddenTokenCardColors);
  const styles = theme.hiddenTokenCardTextStyles;
  const contract = token.token.contractInfo;
  // Serves as the switch's label too, which tells one row's switch from another's for screen
  // readers and for tests.
  const name = contract.name.toUpperCase();
  return (
    <HiddenTokenCardFrame height={78} style={{ gap: w(12) }}>
      <CoinIcon
        chain={token.token.chain}
        iconUrl={token.iconUrl}
        tokenType={contract.type}
        borderColor={colors.coinBadgeRing}
      />
      <Expanded>
        <Text style={styles.title} singleLine ellipsis>
          {name}
        </Text>
        <Text style={styles.subtitle} singleLine ellipsis>
          {CryptoConverterExt.toBalanceString(token.balance, token.token, contract.decimals)}
        </Text>
      </Expanded>
      <SwitchButton value={value} onToggle={onToggle} label={name} />
    </HiddenTokenCardFrame>
  );
}
