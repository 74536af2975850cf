import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { colorToCss, HiddenTokenCardColors, useExtension, useTheme } from "../../../common/theme";
import { h, r, w } from "../../../common/utils/screen_util";
import { SwitchButton } from "../buttons/switch_button";
import { Text } from "../common/text";

export interface SelectAllSwitchButtonProps {
  value: boolean;
  onToggle: (value: boolean) => void;
}

/** The row above the found tokens that turns every switch on or off. */
export function SelectAllSwitchButton({ value, onToggle }: SelectAllSwitchButtonProps): ReactNode {
  const s = useS();
  const theme = useTheme();
  const hiddenTokenCardColors = useExtension(HiddenTokenCardColors);
  const background = hiddenTokenCardColors.background;
  const label = s.selectAll.toUpperCase();
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        height: h(64),
        flex: "none",
        boxSizing: "border-box",
        padding: `0 ${w(16)}px`,
        borderRadius: r(12),
        background: background === undefined ? undefined : colorToCss(background),
      }}
    >
      <Text style={theme.hiddenTokenCardTextStyles.title}>{label}</Text>
      <SwitchButton value={value} onToggle={onToggle} label={label} />
    </div>
  );
}
