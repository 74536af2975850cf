// Test frame of the kit: the app's test frame, in English from the first render.
import type { ReactNode } from "react";
import { S } from "../../../generated/l10n";
import type { NavigatorObserver } from "../../../router/navigator_observer";
import type { ThemeData } from "../../common/theme";
import { type BuildContext, useBuildContext } from "../../common/utils/build_context";
import type { EdgeInsets } from "../../common/utils/media_query";
import { renderApp } from "../../test_support/render_app";

export function renderKit(
  home: () => ReactNode,
  options: {
    padding?: EdgeInsets;
    observers?: NavigatorObserver[];
    handleBackAction?: boolean;
    strictMode?: boolean;
    wrap?: (frame: ReactNode) => ReactNode;
    theme?: ThemeData;
  } = {},
) {
  const { padding, ...rest } = options;
  return renderApp(home, { ...rest, locale: new S(), insets: padding });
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
