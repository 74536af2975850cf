/*
 * Builds a filled button whose background and label style are chosen from the theme on each
 * render, then drawn inside ButtonFrame. The chosen label style also supplies the icon tint, so
 * text and icons keep one colour. Inside the frame the order is prefix icon, loader, label, suffix
 * icon, where the label is either fixed or shrinks to fit. The look lives in a retained object
 * that must be resolved again before its fields are read.
 */
import type { ReactNode } from "react";
import {
  ButtonColors,
  ButtonTextStyles,
  type Color,
  requireExtension,
  type TextStyle,
  type ThemeData,
  useTheme,
} from "../../../common/theme";
import { ColorExt } from "../../../common/utils/extensions/color_ext";
import { h, w } from "../../../common/utils/screen_util";
import { AutoSizeText } from "../common/auto_size_text";
import { CircularLoader } from "../common/circular_loader";
import { centerContent } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { useRetained } from "../common/use_retained";
import { ButtonFrame } from "./button_frame";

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
  /**
   * Picks the accent look, which takes precedence over the disabled one; `isEnabled` still goes to
   * ButtonFrame separately.
   */
  isAccent?: boolean;
  /**
   * Draws the label with AutoSizeText in a span that takes the remaining width, with 12 as the
   * smallest font size.
   */
  autoSizeLabel?: boolean;
}

/** The look resolved at the last build. */
class _PrimaryButtonState {
  labelStyle: TextStyle | undefined;
  background: Color | undefined;

  /**
   * Sets both fields in every branch. The object outlives a single render, so a branch that
   * skipped one would leave the value of the previous look in place.
   */
  resolveButtonStyle(theme: ThemeData, isAccent: boolean, isEnabled: boolean): void {
    const colors = requireExtension(theme, ButtonColors);
    const styles = requireExtension(theme, ButtonTextStyles);
    // Tested before `isEnabled`: with isAccent true and isEnabled false the result is
    // primaryAccentBackground and primaryAccent, not the disabled pair.
    if (isAccent) {
      this.background = colors.primaryAccentBackground;
      this.labelStyle = styles.primaryAccent;
    } else if (isEnabled) {
      this.background = colors.primaryBackground;
      this.labelStyle = styles.primary;
    } else {
      this.background = colors.primaryDisabledBackground;
      this.labelStyle = styles.primaryDisabled;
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
  // Read here and passed on as an argument, because React hooks may not be called from a class
  // method such as resolveButtonStyle.
  const theme = useTheme();
  const state = useRetained(() => new _PrimaryButtonState());
  // Has to run on each render, before the fields are read below, so that a changed theme,
  // `isAccent` or `isEnabled` shows in this same render.
  state.resolveButtonStyle(theme, isAccent, isEnabled);
  const { background, labelStyle } = state;
  return (
    <ButtonFrame
      onPressed={onPressed}
      isEnabled={isEnabled}
      background={background}
      wrapContent={wrapContent}
      padded
    >
      <span
        style={{
          ...centerContent,
          flex: wrapContent ? "none" : 1,
          minWidth: 0,
        }}
      >
        {prefixIcon !== undefined && <_ButtonPrefixIcon icon={prefixIcon} color={labelStyle?.color} />}
        {isLoading && (
          <span
            style={{
              ...centerContent,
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
              <CircularLoader label={label} />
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
        {suffixIcon !== undefined && <_ButtonSuffixIcon icon={suffixIcon} color={labelStyle?.color} />}
      </span>
    </ButtonFrame>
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

/** Drawn in the label's colour too: a white picture would vanish on the white button. */
function _ButtonSuffixIcon({ icon, color }: { icon: string; color: Color | undefined }): ReactNode {
  // The margin is on the left, facing the label, where the prefix icon has it on the right.
  return (
    <span style={{ display: "flex", flex: "none", marginLeft: w(8) }}>
      <SvgPicture src={icon} width={w(24)} colorFilter={ColorExt.colorFilter(color)} />
    </span>
  );
}
