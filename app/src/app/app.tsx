import { afterPaint, NativeSplash } from "platform";
import { BlocProvider, useCubitState } from "platform/react";
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import type { NavigatorObserver } from "../../router/navigator_observer";
import type { PageRouteInfo } from "../../router/page_route_info";
import type { AppRouter } from "../../router/router";
import { HomeRoute, UserInfoRoute, WalletSetupRoute } from "../../router/router.gr";
import { Localizations } from "../common/intl/localizations";
import { AppTheme, type ThemeCubit, useAnimatedTheme } from "../common/theme";
import { AssetsManager } from "../common/utils/assets_manager";
import type { SwitchLanguageCubit } from "../presentation/blocs/switch_language/switch_language_cubit";
import { AppFrame } from "../presentation/widgets/common/app_frame";
import { PageLoadFeedbackBinding } from "./page_load_feedback_binding";

export const appTitle = "Korvadane Wallet";
/** The invite link's path, compared exactly. */
export const invitePath = "/invite";

export interface AppProps {
  router: AppRouter;
  themeCubit: ThemeCubit;
  switchLanguageCubit: SwitchLanguageCubit;
  isLoggedIn: boolean;
  initialLink: URL | undefined;
  /** A new list of navigator observers each time it is asked (the crash reporter's). */
  navigatorObservers: () => NavigatorObserver[];
}

/** The first routes: the home when logged in, else the set-up, with the invite's user info on top. */
export function _initialRoutes(isLoggedIn: boolean, initialLink: URL | undefined): PageRouteInfo[] {
  if (isLoggedIn) return [new HomeRoute()];
  const routes: PageRouteInfo[] = [new WalletSetupRoute()];
  if (initialLink !== undefined && initialLink.pathname === invitePath) {
    routes.push(new UserInfoRoute({ referralId: initialLink.searchParams.get("id") ?? "" }));
  }
  return routes;
}

// Loaded into the caches once the first screen is drawn; nothing waits for them.
const precachedSvgs = [
  "assets/images/squares.svg",
  "assets/icons/plus_circle.svg",
  "assets/icons/korvadane_logo.svg",
  "assets/icons/korvadane_logo_big.svg",
  "assets/icons/no_connection.svg",
  "assets/icons/eye_visble.svg",
];
const precachedImages = [
  "assets/images/check.webp",
  "assets/images/wallet.webp",
  "assets/images/paper_plane.webp",
  "assets/images/padlock_with_key.webp",
  "assets/images/shield.webp",
];

/** Starts the precaching of the first screens' pictures, in their order, without waiting. */
export function _initUI(): void {
  const loads = [
    ...precachedSvgs.map((path) => AssetsManager.precacheSvgPicture(path)),
    ...precachedImages.map((path) => AssetsManager.precacheImg(path)),
    AssetsManager.precacheSvgPicture("assets/images/seed_blur.svg"),
  ];
  void Promise.allSettled(loads);
}

/** As the context's `hideKeyboard`: takes the focus from the focused field, which closes the keyboard. */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

function isControl(target: EventTarget | null): boolean {
  return (
    target instanceof Element && target.closest("button, a, input, textarea, select, [role=button]") !== null
  );
}

/** The root of the interface: theme and language holders, the frame and the route stack. */
export function App(props: AppProps): ReactNode {
  const first = useRef(props);
  const { themeCubit, switchLanguageCubit } = first.current;
  useEffect(() => {
    themeCubit.listenToThemeModeChanges();
    switchLanguageCubit.loadCurrentLocale();
  }, [themeCubit, switchLanguageCubit]);
  // Once the first screen is painted: decoding the pictures would hold its first frame back.
  useEffect(() => {
    if (NativeSplash.isReleased) afterPaint(_initUI);
    else return NativeSplash.onRelease(() => afterPaint(_initUI));
  }, []);
  return (
    <BlocProvider value={themeCubit}>
      <BlocProvider value={switchLanguageCubit}>
        <AppBody {...first.current} />
      </BlocProvider>
    </BlocProvider>
  );
}

function AppBody({
  router,
  themeCubit,
  switchLanguageCubit,
  isLoggedIn,
  initialLink,
  navigatorObservers,
}: AppProps): ReactNode {
  const theme = useCubitState(themeCubit);
  const language = useCubitState(switchLanguageCubit);
  // Made at the first build; later builds get the same stack back.
  const navigator = router.delegate(_initialRoutes(isLoggedIn, initialLink), navigatorObservers);
  // The record of the mode asked for, built once per mode; a change of mode is drawn through over 200 ms.
  const { themeMode } = theme;
  const target = useMemo(
    () => (themeMode === "light" ? AppTheme.lightTheme : AppTheme.darkTheme),
    [themeMode],
  );
  const drawnTheme = useAnimatedTheme(target, themeMode);
  useEffect(() => {
    document.title = appTitle;
  }, []);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on empty space closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has no part in it
    <div
      style={{ display: "contents" }}
      onClick={(event) => {
        if (!isControl(event.target)) hideKeyboard();
      }}
    >
      <Localizations locale={language.locale}>
        <AppFrame theme={drawnTheme} navigator={navigator}>
          <PageLoadFeedbackBinding router={router} />
        </AppFrame>
      </Localizations>
    </div>
  );
}
