// Test frame of the kit: the dark theme and a route stack at the design size, with given insets.
import { render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import type { NavigatorObserver } from "../../../router/navigator_observer";
import { NavigatorState } from "../../../router/navigator_state";
import { PageRoute } from "../../../router/route";
import { AppTheme } from "../../common/theme";
import { type BuildContext, useBuildContext } from "../../common/utils/build_context";
import { type EdgeInsets, MediaQuery, type MediaQueryData, zeroInsets } from "../../common/utils/media_query";
import { ScreenUtil } from "../../common/utils/screen_util";
import { AppFrame } from "./common/app_frame";

export function renderKit(
  home: () => ReactNode,
  options: {
    padding?: EdgeInsets;
    observers?: NavigatorObserver[];
    handleBackAction?: boolean;
    /** Mounts the frame in StrictMode, which mounts every component twice as the app does. */
    strictMode?: boolean;
    /** Wraps the whole frame, such as in a localisation scope. */
    wrap?: (frame: ReactNode) => ReactNode;
  } = {},
) {
  ScreenUtil.configure(375, 812);
  const navigator = new NavigatorState(
    [new PageRoute({ builder: home, settings: { name: "home" } })],
    options.observers,
  );
  const media: MediaQueryData = {
    width: 375,
    height: 812,
    padding: options.padding ?? zeroInsets,
    viewInsets: zeroInsets,
    textScaleFactor: 1,
  };
  const frame = (
    <AppFrame
      theme={AppTheme.darkTheme}
      navigator={navigator}
      handleBackAction={options.handleBackAction ?? false}
    />
  );
  const wrapped = <MediaQuery data={media}>{options.wrap ? options.wrap(frame) : frame}</MediaQuery>;
  const view = render(options.strictMode ? <StrictMode>{wrapped}</StrictMode> : wrapped);
  return { navigator, ...view };
}

/** Hands its context to the test and draws `children`. */
export function ContextProbe({
  onContext,
  children,
}: {
  onContext: (context: BuildContext) => void;
  children?: ReactNode;
}): ReactNode {
  onContext(useBuildContext());
  return children;
}
