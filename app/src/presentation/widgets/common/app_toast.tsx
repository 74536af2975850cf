/*
 * Draws the content of one toast as a row of icon, message and, for errors only, a close button.
 * The two flags select the background, icon, tint and ARIA role together, and `isError` is tested
 * first in each choice. The component keeps no state or timers of its own: closing goes to the
 * shared `toastOverlay`.
 */
import type { ReactNode } from "react";
import { colorToCss, ToastColors, ToastTextStyles, useExtensions } from "../../../common/theme";
import { ColorExt } from "../../../common/utils/extensions/color_ext";
import { h, r, w } from "../../../common/utils/screen_util";
import { toastOverlay } from "../../../common/utils/toast_overlay";
import { Assets } from "../../../gen/assets.gen";
import { IconButton } from "../buttons/icon_button";
import { Expanded, SizedBox } from "./layout";
import { SvgPicture } from "./svg_picture";
import { Text } from "./text";

export interface AppToastProps {
  message: string;
  isError: boolean;
  /**
   * Has no effect while `isError` is true.
   */
  isUnavailableAction: boolean;
}

/** The body of a toast: error, unavailable-action or copy look. */
export function AppToast({ message, isError, isUnavailableAction }: AppToastProps): ReactNode {
  // The theme and the toast overlay are read directly: the context's helpers show this toast, so
  // this file must not need them.
  const [colors, styles] = useExtensions(ToastColors, ToastTextStyles);
  // Error comes before unavailable, and copy is what remains when both flags are false. An
  // undefined theme colour leaves the background unset.
  const background = isError
    ? colors.errorBackground
    : isUnavailableAction
      ? colors.unavailableBackground
      : colors.background;
  // An unavailable action shares the error picture but keeps the ordinary tint chosen below, so it
  // differs from an error in colour and has no close button.
  const icon = isError || isUnavailableAction ? Assets.icons.error : Assets.icons.copy;
  const tint = isError ? colors.errorIcon : colors.icon;
  return (
    <div
      role={isError ? "alert" : "status"}
      data-look={isError ? "error" : isUnavailableAction ? "unavailable" : "copy"}
      style={{
        display: "flex",
        alignItems: "center",
        padding: `${h(12)}px ${w(16)}px`,
        borderRadius: r(16),
        background: background === undefined ? undefined : colorToCss(background),
      }}
    >
      <SvgPicture src={icon} width={w(32)} colorFilter={ColorExt.colorFilter(tint)} />
      <SizedBox width={12} />
      <Expanded>
        <Text style={styles.message}>{message}</Text>
      </Expanded>
      <SizedBox width={12} />
      {isError && (
        <IconButton label="Close" onPressed={() => toastOverlay.removeToast()} style={{ display: "block" }}>
          <SvgPicture
            src={Assets.icons.close}
            width={w(20)}
            colorFilter={ColorExt.colorFilter(colors.icon)}
          />
        </IconButton>
      )}
    </div>
  );
}
