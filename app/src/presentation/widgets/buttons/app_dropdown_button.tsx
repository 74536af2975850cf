/*
 * Draws a field that looks like a dropdown but holds no options and no selection: it shows the
 * value it is given and reports taps. An empty value is replaced by the network placeholder.
 * isEnabled governs the tap handler, the arrow and the alignment together.
 */
import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import {
  colorToCss,
  DropdownColors,
  DropdownTextStyles,
  FontFamily,
  useExtensions,
} from "../../../common/theme";
import { ColorExt } from "../../../common/utils/extensions/color_ext";
import { useMediaQuery } from "../../../common/utils/media_query";
import { r, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { InkButton } from "./ink_button";

export interface AppDropdownButtonProps {
  /** Empty: the placeholder is shown. */
  value: string;
  /** Logical pixels, already scaled. */
  height: number;
  /** Logical pixels, already scaled. */
  width: number;
  /** Shows the "Network" caption above a value. */
  showLabel: boolean;
  /** Disabled, it is a framed read-only display. */
  isEnabled: boolean;
  /**
   * Not called while isEnabled is false.
   */
  onTap?: () => void;
}

/** A bordered field showing a value; a tap lets the caller open its own picker. */
export function AppDropdownButton({
  value,
  height,
  width,
  showLabel,
  isEnabled,
  onTap,
}: AppDropdownButtonProps): ReactNode {
  useMediaQuery();
  const s = useS();
  const [colors, styles] = useExtensions(DropdownColors, DropdownTextStyles);
  // Enabled, space-between pushes the text to the left and the arrow to the right; disabled, the
  // arrow is gone and the lone text is centred. Width and height go in as they are, since passing
  // them through w or h would scale them twice. A missing border colour leaves "1px solid", which
  // CSS draws in the text colour. showLabel counts only for a non-empty value, because the
  // placeholder already shows the same word.
  return (
    <InkButton
      onPressed={isEnabled ? onTap : undefined}
      style={{
        width,
        height,
        justifyContent: isEnabled ? "space-between" : "center",
        padding: `0 ${w(16)}px`,
        border: colors.border === undefined ? "1px solid" : `1px solid ${colorToCss(colors.border)}`,
        borderRadius: r(12),
      }}
    >
      {value === "" ? (
        <Text style={styles.label?.copyWith({ fontFamily: FontFamily.semiBold, fontSize: 14 })}>
          {s.network}
        </Text>
      ) : (
        <span style={{ display: "flex", flexDirection: "column", minWidth: 0, textAlign: "left" }}>
          {showLabel && <Text style={styles.label}>{s.network}</Text>}
          <Text style={styles.value} singleLine ellipsis>
            {value}
          </Text>
        </span>
      )}
      {isEnabled && (
        <SvgPicture
          src={Assets.icons.arrowDown}
          width={w(24)}
          colorFilter={ColorExt.colorFilter(colors.icon)}
        />
      )}
    </InkButton>
  );
}
