import type { ReactNode } from "react";
import { ButtonColors, ButtonTextStyles, colorToCss, useExtensions } from "../../../common/theme";
import { ColorExt } from "../../../common/utils/extensions/color_ext";
import { StringExt } from "../../../common/utils/extensions/string_ext";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, r, w } from "../../../common/utils/screen_util";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { InkButton } from "./ink_button";

export interface ShareButtonProps {
  label?: string;
  /** The label takes the remaining width on one line, cut at any character. */
  expandLabel?: boolean;
  /** As wide as the parent allows; otherwise a 54 × 54 square. */
  fullWidth?: boolean;
  onPressed?: () => void;
  prefixIcon?: string;
  suffixIcon?: string;
  /** What the button does, for its accessible name: the whole name without a label, after it with one. */
  semanticLabel?: string;
}

/** A tinted copy or share button. */
export function ShareButton({
  label,
  expandLabel = false,
  fullWidth = false,
  onPressed,
  prefixIcon,
  suffixIcon,
  semanticLabel,
}: ShareButtonProps): ReactNode {
  useMediaQuery();
  const [buttonColors, buttonTextStyles] = useExtensions(ButtonColors, ButtonTextStyles);
  const background = buttonColors.shareBackground;
  const style = buttonTextStyles.share;
  const tint = ColorExt.colorFilter(style?.color);
  return (
    <InkButton
      onPressed={onPressed}
      // The drawn label has breaks between its letters; the name is the plain text, as shown.
      label={
        label && semanticLabel !== undefined
          ? `${label}, ${semanticLabel}`
          : (semanticLabel ?? (expandLabel ? label : undefined))
      }
      style={{
        flex: fullWidth ? 1 : "none",
        width: fullWidth ? "100%" : w(54),
        minWidth: 0,
        height: h(54),
        padding: fullWidth ? `0 ${w(16)}px` : 0,
        borderRadius: r(12),
        background: background === undefined ? undefined : colorToCss(background),
        overflow: "hidden",
      }}
    >
      {prefixIcon !== undefined && <SvgPicture src={prefixIcon} width={w(24)} colorFilter={tint} />}
      {label !== undefined &&
        (expandLabel ? (
          <span style={{ flex: 1, minWidth: 0 }}>
            <Text style={style} singleLine ellipsis>
              {StringExt.toTitle(label, { inUpperCase: false })}
            </Text>
          </span>
        ) : (
          <Text style={style}>{label}</Text>
        ))}
      {suffixIcon !== undefined && (
        <span style={{ display: "flex", flex: "none", marginLeft: w(12) }}>
          <SvgPicture src={suffixIcon} width={w(24)} colorFilter={tint} />
        </span>
      )}
    </InkButton>
  );
}
