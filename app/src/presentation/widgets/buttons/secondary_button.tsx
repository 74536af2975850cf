import type { ReactNode } from "react";
import { ButtonColors } from "../../../common/theme/domain/entities/theme_extensions/button_colors";
import { ButtonTextStyles } from "../../../common/theme/domain/entities/theme_extensions/button_text_styles";
import { colorToCss } from "../../../common/theme/domain/entities/theme_extensions/color";
import { useTheme } from "../../../common/theme/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, r } from "../../../common/utils/screen_util";
import { Text } from "../common/text";
import { InkButton } from "./ink_button";

export interface SecondaryButtonProps {
  label: string;
  onPressed?: () => void;
}

/** A filled grey action. */
export function SecondaryButton({ label, onPressed }: SecondaryButtonProps): ReactNode {
  useMediaQuery();
  const theme = useTheme();
  const background = theme.extension(ButtonColors)?.secondaryBackground;
  return (
    <InkButton
      onPressed={onPressed}
      style={{
        width: "100%",
        height: h(54),
        borderRadius: r(12),
        background: background === undefined ? undefined : colorToCss(background),
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <Text style={theme.extension(ButtonTextStyles)?.secondary} textAlign="center">
          {label}
        </Text>
      </span>
    </InkButton>
  );
}
