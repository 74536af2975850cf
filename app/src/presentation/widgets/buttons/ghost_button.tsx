import type { ReactNode } from "react";
import { ButtonColors } from "../../../common/theme/domain/entities/theme_extensions/button_colors";
import { ButtonTextStyles } from "../../../common/theme/domain/entities/theme_extensions/button_text_styles";
import { colorToCss } from "../../../common/theme/domain/entities/theme_extensions/color";
import { useTheme } from "../../../common/theme/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, r } from "../../../common/utils/screen_util";
import { Text } from "../common/text";
import { InkButton } from "./ink_button";

export interface GhostButtonProps {
  label: string;
  onPressed?: () => void;
  isEnabled?: boolean;
}

/** An outlined secondary action, such as cancel or back. */
export function GhostButton({ label, onPressed, isEnabled = true }: GhostButtonProps): ReactNode {
  useMediaQuery();
  const theme = useTheme();
  const colors = theme.extension(ButtonColors);
  const styles = theme.extension(ButtonTextStyles);
  const border = isEnabled ? colors?.ghostBorder : colors?.ghostDisabledBorder;
  return (
    <InkButton
      onPressed={isEnabled ? onPressed : undefined}
      style={{
        width: "100%",
        height: h(54),
        borderRadius: r(12),
        border: border === undefined ? "1px solid" : `1px solid ${colorToCss(border)}`,
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <Text style={isEnabled ? styles?.ghost : styles?.ghostDisabled} textAlign="center">
          {label}
        </Text>
      </span>
    </InkButton>
  );
}
