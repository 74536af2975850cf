/*
 * Draws a card row 64 high with an upper-cased title and a switch, pushed apart to its two ends.
 * It keeps no state: value comes from the caller, and onToggle is handed to the switch unchanged.
 */
import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { useTheme } from "../../../common/theme";
import { SwitchButton } from "../buttons/switch_button";
import { Text } from "../common/text";
import { HiddenTokenCardFrame } from "./hidden_token_card_frame";

export interface SelectAllSwitchButtonProps {
  value: boolean;
  onToggle: (value: boolean) => void;
}

/** The row above the found tokens that turns every switch on or off. */
export function SelectAllSwitchButton({ value, onToggle }: SelectAllSwitchButtonProps): ReactNode {
  const s = useS();
  const theme = useTheme();
  // One string serves as the visible title and as the switch's label, so they cannot differ.
  const label = s.selectAll.toUpperCase();
  return (
    <HiddenTokenCardFrame height={64} style={{ justifyContent: "space-between", flex: "none" }}>
      <Text style={theme.hiddenTokenCardTextStyles.title}>{label}</Text>
      <SwitchButton value={value} onToggle={onToggle} label={label} />
    </HiddenTokenCardFrame>
  );
}
