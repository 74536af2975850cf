// The shell shared by the filled and outlined actions of this folder; not for use elsewhere.
import type { ReactNode } from "react";
import { type Color, colorToCss, type TextStyle } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, r, w } from "../../../common/utils/screen_util";
import { Text } from "../common/text";
import { InkButton } from "./ink_button";

export interface ButtonFrameProps {
  onPressed?: () => void;
  /** Disabled, the frame takes no taps. */
  isEnabled?: boolean;
  background?: Color;
  /** A 1px outline; with no colour it takes the text colour. */
  outline?: { color: Color | undefined };
  /** Only as wide as its content where the parent lets it choose. */
  wrapContent?: boolean;
  /** Keeps the content 8w clear of the rounded ends. */
  padded?: boolean;
  children?: ReactNode;
}

/** The 54h rounded frame of an action. */
export function ButtonFrame({
  onPressed,
  isEnabled = true,
  background,
  outline,
  wrapContent = false,
  padded = false,
  children,
}: ButtonFrameProps): ReactNode {
  useMediaQuery();
  return (
    <InkButton
      onPressed={isEnabled ? onPressed : undefined}
      style={{
        width: wrapContent ? undefined : "100%",
        ...(padded ? { maxWidth: "100%", padding: `0 ${w(8)}px` } : {}),
        height: h(54),
        borderRadius: r(12),
        ...(background === undefined ? {} : { background: colorToCss(background) }),
        ...(outline === undefined
          ? {}
          : { border: outline.color === undefined ? "1px solid" : `1px solid ${colorToCss(outline.color)}` }),
      }}
    >
      {children}
    </InkButton>
  );
}

/** A label that fills the frame, centred. */
export function ButtonLabel({ label, style }: { label: string; style: TextStyle | undefined }): ReactNode {
  return (
    <span style={{ flex: 1, minWidth: 0 }}>
      <Text style={style} textAlign="center">
        {label}
      </Text>
    </span>
  );
}
