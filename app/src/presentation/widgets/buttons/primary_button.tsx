import type { ReactNode } from "react";
import { useRef } from "react";
import { ButtonColors } from "../../../common/theme/domain/entities/theme_extensions/button_colors";
import { ButtonTextStyles } from "../../../common/theme/domain/entities/theme_extensions/button_text_styles";
import { type Color, colorToCss } from "../../../common/theme/domain/entities/theme_extensions/color";
import type { TextStyle } from "../../../common/theme/domain/entities/theme_extensions/text_style";
import { useTheme } from "../../../common/theme/theme";
import type { ThemeData } from "../../../common/theme/theme_data";
import { ColorExt } from "../../../common/utils/extensions/color_ext";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, r, w } from "../../../common/utils/screen_util";
import { AutoSizeText } from "../common/auto_size_text";
import { CircularLoader } from "../common/circular_loader";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { InkButton } from "./ink_button";

export interface PrimaryButtonProps {
  label: string;
  /** Called on tap, only while `isEnabled`. */
  onPressed?: () => void;
  isEnabled?: boolean;
  /** The button is only as wide as its content where the parent lets it choose. */
  wrapContent?: boolean;
  prefixIcon?: string;
  suffixIcon?: string;
  /** Shows the loader before the label; the button still taps. */
  isLoading?: boolean;
  isAccent?: boolean;
  autoSizeLabel?: boolean;
}

/** The look resolved at the last build. */
class _PrimaryButtonState {
  labelStyle: TextStyle | undefined;
  background: Color | undefined;

  resolveButtonStyle(theme: ThemeData, isAccent: boolean, isEnabled: boolean): void {
    const colors = theme.extension(ButtonColors);
    const styles = theme.extension(ButtonTextStyles);
    if (isAccent) {
      this.background = colors?.primaryAccentBackground;
      this.labelStyle = styles?.primaryAccent;
    } else if (isEnabled) {
      this.background = colors?.primaryBackground;
      this.labelStyle = styles?.primary;
    } else {
      this.background = colors?.primaryDisabledBackground;
      this.labelStyle = styles?.primaryDisabled;
    }
  }
}

/** The main filled action. */
export function PrimaryButton({
  label,
  onPressed,
  isEnabled = true,
  wrapContent = false,
  prefixIcon,
  suffixIcon,
  isLoading = false,
  isAccent = false,
  autoSizeLabel = false,
}: PrimaryButtonProps): ReactNode {
  useMediaQuery();
  const theme = useTheme();
  const state = useRef<_PrimaryButtonState>(null);
  state.current ??= new _PrimaryButtonState();
  state.current.resolveButtonStyle(theme, isAccent, isEnabled);
  const { background, labelStyle } = state.current;
  return (
    <InkButton
      onPressed={isEnabled ? onPressed : undefined}
      style={{
        width: wrapContent ? undefined : "100%",
        maxWidth: "100%",
        height: h(54),
        padding: `0 ${w(8)}px`,
        borderRadius: r(12),
        background: background === undefined ? undefined : colorToCss(background),
      }}
    >
      <span
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: wrapContent ? "none" : 1,
          minWidth: 0,
        }}
      >
        {prefixIcon !== undefined && <_ButtonPrefixIcon icon={prefixIcon} color={labelStyle?.color} />}
        {isLoading && (
          <span
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              flex: "none",
              width: h(24),
              height: h(24),
              marginRight: w(12),
            }}
          >
            {/* The loader draws 32h across: scaled into its 24h box. */}
            <span
              style={{ display: "flex", flex: "none", width: h(32), height: h(32), transform: "scale(0.75)" }}
            >
              <CircularLoader />
            </span>
          </span>
        )}
        {autoSizeLabel ? (
          <span style={{ flex: 1, minWidth: 0 }}>
            <AutoSizeText style={labelStyle} minFontSize={12} stepGranularity={1} textAlign="center">
              {label}
            </AutoSizeText>
          </span>
        ) : (
          <Text style={labelStyle} textAlign="center">
            {label}
          </Text>
        )}
        {suffixIcon !== undefined && <_ButtonSuffixIcon icon={suffixIcon} />}
      </span>
    </InkButton>
  );
}

/** Drawn in the label's colour. */
function _ButtonPrefixIcon({ icon, color }: { icon: string; color: Color | undefined }): ReactNode {
  return (
    <span style={{ display: "flex", flex: "none", marginRight: w(8) }}>
      <SvgPicture src={icon} width={w(24)} colorFilter={ColorExt.colorFilter(color)} />
    </span>
  );
}

function _ButtonSuffixIcon({ icon }: { icon: string }): ReactNode {
  return (
    <span style={{ display: "flex", flex: "none", marginLeft: w(8) }}>
      <SvgPicture src={icon} width={w(24)} />
    </span>
  );
}
