/*
 * Lays out a title, a subtitle and a picture as a themed card of fixed scaled height, leaving the
 * tap behaviour to the caller.
 */
import type { ReactNode } from "react";
import { CardColors, useExtensions, WalletCardTextStyles } from "../../../common/theme";
import { h } from "../../../common/utils/screen_util";
import { CardWidget } from "../cards/card_widget";
import { Text } from "../common/text";

export interface AccountCardProps {
  title: string;
  subtitle: string;
  /**
   * Passed on as the card's icon unchanged, so the caller decides its size and shape.
   */
  picture: ReactNode;
  /** Without it the card does not react to taps. */
  onTap?: () => void;
}

/** A card for one wallet or account row. */
export function AccountCard({ title, subtitle, picture, onTap }: AccountCardProps): ReactNode {
  const [cardColors, walletCardTextStyles] = useExtensions(CardColors, WalletCardTextStyles);
  // The width is a huge number, not a measured one; only the height is scaled.
  return (
    <CardWidget
      icon={picture}
      title={title}
      inUpperCase
      subtitle={<Text style={walletCardTextStyles.subtitle}>{subtitle}</Text>}
      width={Number.MAX_SAFE_INTEGER}
      height={h(84)}
      color={cardColors.background}
      onTap={onTap}
    />
  );
}
