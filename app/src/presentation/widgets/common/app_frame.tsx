import type { ReactNode } from "react";
import { Navigator } from "../../../../router/navigator";
import type { NavigatorState } from "../../../../router/navigator_state";
import { colorToCss, Theme, type ThemeData, textStyleToCss } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { sp } from "../../../common/utils/screen_util";

export interface AppFrameProps {
  theme: ThemeData;
  navigator: NavigatorState;
  handleBackAction?: boolean;
  /** Drawn inside the route stack's scope (bindings that need the navigator). */
  children?: ReactNode;
}

/** The theme, the default text style and the route stack of the app, inside the scaler. */
export function AppFrame({ theme, navigator, handleBackAction, children }: AppFrameProps): ReactNode {
  const media = useMediaQuery();
  return (
    <Theme data={theme}>
      <div
        style={{
          position: "relative",
          width: media.width,
          height: media.height,
          background: colorToCss(theme.scaffoldBackgroundColor),
          fontSize: sp(14),
          ...textStyleToCss(theme.textTheme.bodyMedium),
        }}
      >
        <Navigator navigator={navigator} handleBackAction={handleBackAction}>
          {children}
        </Navigator>
      </div>
    </Theme>
  );
}
