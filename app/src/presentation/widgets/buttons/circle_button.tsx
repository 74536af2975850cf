/*
 * Draws a round icon button in a column of fixed scaled width, with the caption as a separate
 * element under it. The circle is an InkButton, so the tap area is the circle and its padding, not
 * the caption. The caption serves twice, as visible text and as the button's accessible name.
 */
import type { ReactNode } from "react";
import {
  ButtonColors,
  ButtonTextStyles,
  type Color,
  colorToCss,
  textStyleToCss,
  useExtensions,
} from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, w } from "../../../common/utils/screen_util";
import { SvgPicture } from "../common/svg_picture";
import { lineClamp } from "../common/text";
import { InkButton } from "./ink_button";

export interface CircleButtonProps {
  /**
   * Wins over `label` as the accessible name. The checks are for undefined, so an empty string
   * still draws the caption span and still replaces `label`.
   */
  caption?: string;
  /** The accessible name of a button without a caption. */
  label?: string;
  /** Defaults to the primary button background. */
  backgroundColor?: Color;
  icon: string;
  onPressed?: () => void;
}

/** A round icon action with an optional caption below, such as send or receive. */
export function CircleButton({
  caption,
  label,
  backgroundColor,
  icon,
  onPressed,
}: CircleButtonProps): ReactNode {
  const media = useMediaQuery();
  const [buttonColors, buttonTextStyles] = useExtensions(ButtonColors, ButtonTextStyles);
  // Can still be undefined when neither the caller nor the theme gives a colour; the circle then
  // gets no background.
  const fill = backgroundColor ?? buttonColors.primaryBackground;
  return (
    <div
      style={{
        width: w(86),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <InkButton
        onPressed={onPressed}
        label={caption ?? label}
        style={{
          padding: `${h(12)}px ${w(12)}px`,
          borderRadius: "50%",
          background: fill === undefined ? undefined : colorToCss(fill),
        }}
      >
        <SvgPicture src={icon} width={h(24)} height={h(24)} />
      </InkButton>
      {caption !== undefined && (
        <span
          style={{
            ...textStyleToCss(buttonTextStyles.circleCaption, media.textScaleFactor),
            marginTop: h(8),
            maxWidth: "100%",
            textAlign: "center",
            ...lineClamp(2),
            overflowWrap: "anywhere",
          }}
        >
          {caption}
        </span>
      )}
    </div>
  );
}
