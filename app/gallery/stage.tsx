// The stack most gallery pages draw their shots on: an empty home page, whose context opens the
// sheets, in the app's frame, in English.
import type { ReactNode } from "react";
import { S } from "../generated/l10n";
import { NavigatorState } from "../router/navigator_state";
import { PageRoute } from "../router/route";
import { Locale } from "../src/common/intl/locale";
import { LoadedLocalizations, Localizations } from "../src/common/intl/localizations";
import { AppTheme } from "../src/common/theme";
import { type BuildContext, useBuildContext } from "../src/common/utils/build_context";
import { ScreenUtilInit } from "../src/common/utils/media_query";
import { AppFrame } from "../src/presentation/widgets/common/app_frame";

/** Lets a shot's animations and loads run their course before the next step. */
export const settle = (ms = 400) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface Stage {
  readonly navigator: NavigatorState;
  /** The home page's context, once the stage is drawn. */
  readonly home: BuildContext;
  /** What the gallery page mounts. */
  readonly page: ReactNode;
  /** Leaves the home page alone on the stack. */
  reset(): void;
}

/** The app's frame over `navigator`, in English, at the design size. */
export function stageFrame(navigator: NavigatorState): ReactNode {
  return (
    <ScreenUtilInit>
      <Localizations locale={new Locale("en")}>
        <AppFrame theme={AppTheme.darkTheme} navigator={navigator} handleBackAction={false} />
      </Localizations>
    </ScreenUtilInit>
  );
}

/** The app's frame over `navigator` with the English texts already loaded, at the design size. */
export function loadedFrame(navigator: NavigatorState): ReactNode {
  return (
    <LoadedLocalizations s={new S()}>
      <ScreenUtilInit>
        <AppFrame theme={AppTheme.darkTheme} navigator={navigator} />
      </ScreenUtilInit>
    </LoadedLocalizations>
  );
}

/** A navigator whose one page, "home", draws `Home`. */
export function homeNavigator(Home: () => ReactNode): NavigatorState {
  return new NavigatorState([new PageRoute({ builder: () => <Home />, settings: { name: "home" } })]);
}

/** A stage whose home page draws `Body`, or nothing. */
export function createStage(Body?: () => ReactNode): Stage {
  let home: BuildContext | undefined;
  function Home(): ReactNode {
    home = useBuildContext();
    return Body === undefined ? null : <Body />;
  }
  const navigator = homeNavigator(Home);
  return {
    navigator,
    get home() {
      if (home === undefined) throw new Error("The gallery stage is not drawn yet");
      return home;
    },
    page: stageFrame(navigator),
    reset: () => navigator.popUntil(() => false),
  };
}
