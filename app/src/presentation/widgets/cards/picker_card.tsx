import type { ReactNode } from "react";
import { useTheme } from "../../../common/theme";
import { h } from "../../../common/utils/screen_util";
import { CardWidget } from "./card_widget";

export interface PickerCardProps {
  icon: ReactNode;
  title: string;
  subtitle: ReactNode;
  trailing?: ReactNode;
  width: number;
  isSelected: boolean;
  onTap?: () => void;
}

/** A card of the wallet and token pickers: 78 high, upper-case title, its border marking the pick. */
export function PickerCard(props: PickerCardProps): ReactNode {
  const theme = useTheme();
  return <CardWidget {...props} height={h(78)} color={theme.cardColors.background} withBorder inUpperCase />;
}
