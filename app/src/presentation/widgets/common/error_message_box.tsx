/*
 * Draws a closable error box as an alert with an icon, the message and a close button. It holds no
 * state: a close only calls `onClose`, and the box stays until the parent stops rendering it.
 */
import type { ReactNode } from "react";
import { colorToCss, ErrorMessageBoxColors, FontFamily, useExtension, useTheme } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, r, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { IconButton } from "../buttons/icon_button";
import { SvgPicture } from "./svg_picture";
import { Text } from "./text";

export interface ErrorMessageBoxProps {
  message: string;
  onClose: () => void;
}

/** The failure of the last attempt, shown above a form until closed. */
export function ErrorMessageBox({ message, onClose }: ErrorMessageBoxProps): ReactNode {
  // The returned value is not used. `h`, `w` and `r` below are plain functions, so the box gets
  // new sizes only when a hook such as this one makes it render again.
  useMediaQuery();
  const theme = useTheme();
  const errorMessageBoxColors = useExtension(ErrorMessageBoxColors);
  const background = errorMessageBoxColors.background;
  // Borrows the page title's style and overrides just its size and font family. If the theme has
  // no title style, the result is undefined and `Text` gets no style.
  const style = theme.pageTextStyles.title?.copyWith({ fontSize: 14, fontFamily: FontFamily.regular });
  return (
    <div
      role="alert"
      style={{
        margin: `${h(8)}px 0`,
        padding: `${h(12)}px ${w(16)}px`,
        borderRadius: r(16),
        background: background === undefined ? undefined : colorToCss(background),
        display: "flex",
        alignItems: "center",
      }}
    >
      <SvgPicture src={Assets.icons.error} width={w(32)} />
      <div style={{ flex: 1, minWidth: 0, padding: `0 ${w(12)}px` }}>
        <Text style={style}>{message}</Text>
      </div>
      <IconButton label="Close" onPressed={onClose} style={{ display: "block" }}>
        <SvgPicture src={Assets.icons.close} width={w(20)} height={w(20)} />
      </IconButton>
    </div>
  );
}
