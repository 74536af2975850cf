import type { ReactNode } from "react";
import { CardColors, requireExtension, useTheme, WalletCardTextStyles } from "../../../common/theme";
import { h } from "../../../common/utils/screen_util";
import { CardWidget } from "../cards/card_widget";
import { Text } from "../common/text";

export interface AccountCardProps {
  title: string;
  subtitle: string;
  picture: ReactNode;
  onTap: () => void;
}

/** A card for one wallet or account row. */
export function AccountCard({ title, subtitle, picture, onTap }: AccountCardProps): ReactNode {
  const theme = useTheme();
  return (
    <CardWidget
      icon={picture}
      title={title}
      inUpperCase
      subtitle={<Text style={requireExtension(theme, WalletCardTextStyles).subtitle}>{subtitle}</Text>}
      width={Number.MAX_SAFE_INTEGER}
      height={h(84)}
      color={requireExtension(theme, CardColors).background}
      onTap={onTap}
    />
  );
}
