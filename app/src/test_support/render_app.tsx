// The one test frame of pages and widgets: the dark theme (or the one asked for) and a route stack
// at the design size, in a localisation scope, with the text scale and insets a test asks for.
import { render } from "@testing-library/react";
import { BlocProvider, useCubitState } from "platform/react";
import { type ReactNode, StrictMode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { S } from "../../generated/l10n";
import type { NavigatorObserver } from "../../router/navigator_observer";
import { NavigatorState } from "../../router/navigator_state";
import { PageRouteInfo } from "../../router/page_route_info";
import { PageRoute } from "../../router/route";
import type { AppRouter } from "../../router/router";
import { Locale } from "../common/intl/locale";
import { LoadedLocalizations, Localizations } from "../common/intl/localizations";
import { AppTheme, type ThemeData } from "../common/theme";
import { type EdgeInsets, MediaQuery, type MediaQueryData, zeroInsets } from "../common/utils/media_query";
import { ScreenUtil } from "../common/utils/screen_util";
import type { SwitchLanguageCubit } from "../presentation/blocs/switch_language/switch_language_cubit";
import { AppFrame } from "../presentation/widgets/common/app_frame";

/** What the frame opens: a page builder (as the route "home"), a route of the route table, or a stack. */
export type PageOrRoute = (() => ReactNode) | PageRouteInfo | NavigatorState;

export interface RenderAppOptions {
  /**
   * The language: a language code, the language holder the pages find above them as in the app (a
   * test switches the language through it), or a catalogue at hand, drawn in the first render
   * (`new S()` answers in English before any load). "en" if left out.
   */
  locale?: string | SwitchLanguageCubit | S;
  /** The text scale factor of the media values; 1 if left out. */
  textScale?: number;
  /** The safe-area padding; none if left out. */
  insets?: EdgeInsets;
  /** The router a route opens in, such as `passingRouter(pages)`; needed for a route. */
  router?: AppRouter;
  observers?: NavigatorObserver[];
  /** Whether the browser's back action pops the top route; off if left out. */
  handleBackAction?: boolean;
  /** Mounts the frame in StrictMode, which mounts every component twice as the app does. */
  strictMode?: boolean;
  /** Wraps the frame inside the localisation scope, such as in a holder's provider. */
  wrap?: (frame: ReactNode) => ReactNode;
  /** Drawn beside the frame, inside the same scopes. */
  children?: ReactNode;
  /** The theme the frame draws with; the dark one if left out. */
  theme?: ThemeData;
}

function HolderScope({ cubit, children }: { cubit: SwitchLanguageCubit; children: ReactNode }) {
  const { locale } = useCubitState(cubit);
  return (
    <BlocProvider value={cubit}>
      <Localizations locale={locale}>{children}</Localizations>
    </BlocProvider>
  );
}

/** The media values of the design size, with the text scale and insets asked for. */
export function designMedia(options: Pick<RenderAppOptions, "textScale" | "insets"> = {}): MediaQueryData {
  return {
    width: 375,
    height: 812,
    padding: options.insets ?? zeroInsets,
    viewInsets: zeroInsets,
    textScaleFactor: options.textScale ?? 1,
  };
}

const virtuosoMock = { viewportHeight: 100_000, itemHeight: 80 };

export function renderApp(pageOrRoute: PageOrRoute, options: RenderAppOptions = {}) {
  ScreenUtil.configure(375, 812);
  let router: AppRouter | undefined;
  let navigator: NavigatorState;
  if (pageOrRoute instanceof NavigatorState) {
    navigator = pageOrRoute;
  } else if (pageOrRoute instanceof PageRouteInfo) {
    if (options.router === undefined) throw new Error("renderApp opens a route in the router it is given");
    router = options.router;
    navigator = router.delegate([pageOrRoute], () => []);
  } else {
    navigator = new NavigatorState(
      [new PageRoute({ builder: pageOrRoute, settings: { name: "home" } })],
      options.observers,
    );
  }
  const media = designMedia(options);
  const frame = (
    <AppFrame
      theme={options.theme ?? AppTheme.darkTheme}
      navigator={navigator}
      handleBackAction={options.handleBackAction ?? false}
    />
  );
  const content = (
    <>
      {options.wrap ? options.wrap(frame) : frame}
      {options.children}
    </>
  );
  const locale = options.locale === undefined ? "en" : options.locale;
  let scoped: ReactNode;
  if (typeof locale === "string") {
    scoped = <Localizations locale={new Locale(locale)}>{content}</Localizations>;
  } else if (locale instanceof S) {
    scoped = <LoadedLocalizations s={locale}>{content}</LoadedLocalizations>;
  } else {
    locale.loadCurrentLocale();
    scoped = <HolderScope cubit={locale}>{content}</HolderScope>;
  }
  // jsdom lays nothing out: the virtualised lists draw every item, each as if 80 high.
  const page = (
    <VirtuosoMockContext.Provider value={virtuosoMock}>
      <MediaQuery data={media}>{scoped}</MediaQuery>
    </VirtuosoMockContext.Provider>
  );
  const view = render(options.strictMode ? <StrictMode>{page}</StrictMode> : page);
  return {
    navigator,
    router,
    ...view,
  };
}
