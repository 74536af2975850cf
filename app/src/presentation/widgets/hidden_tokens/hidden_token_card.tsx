import type { ReactNode } from "react";
import type { HiddenTokenInfo } from "wallet_module";
import { colorToCss, HiddenTokenCardColors, useExtension, useTheme } from "../../../common/theme";
import { CryptoConverterExt } from "../../../common/utils/extensions/crypto_converter_ext";
import { h, r, w } from "../../../common/utils/screen_util";
import { SwitchButton } from "../buttons/switch_button";
import { CoinIcon } from "../coin_icon";
import { Expanded } from "../common/layout";
import { Text } from "../common/text";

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
  const name = contract.name.toUpperCase();
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(12),
        height: h(78),
        boxSizing: "border-box",
        padding: `0 ${w(16)}px`,
        borderRadius: r(12),
        background: colors.background === undefined ? undefined : colorToCss(colors.background),
      }}
    >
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
    </div>
  );
}
