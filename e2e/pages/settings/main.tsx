// The support page, the in-app web view over the help desk's stub pages of this origin, and the
// document viewer, driven by the end-to-end tests.
import {
  getIt,
  IframeWebViewController,
  type PreferenceValue,
  UrlLauncher,
  WebUrlLauncher,
  WebViewController,
} from "platform";
import { BlocProvider, useCubitState } from "platform/react";
import { InMemoryPreferencesStore } from "platform/testing";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { WalletEntity, type WalletRepository } from "wallet_module";
import { NavigatorState } from "../../../app/router/navigator_state";
import { PageRoute } from "../../../app/router/route";
import { AppRouter } from "../../../app/router/router";
import { CommunitySettings } from "../../../app/src/common/community_settings";
import { Localizations } from "../../../app/src/common/intl/localizations";
import { AppTheme, loadFonts } from "../../../app/src/common/theme";
import "../../../app/src/common/theme/global.css";
import { ScreenUtilInit } from "../../../app/src/common/utils/media_query";
import { ApplicationRepository } from "../../../app/src/domain/repositories/application_repository";
import { FakeApplicationRepository } from "../../../app/src/domain/repositories/application_repository_test_support";
import { LanguagesInfoCubit } from "../../../app/src/presentation/blocs/languages_info/languages_info_cubit";
import { SwitchLanguageCubit } from "../../../app/src/presentation/blocs/switch_language/switch_language_cubit";
import { ActiveWalletCubit } from "../../../app/src/presentation/blocs/wallet/active_wallet/active_wallet_cubit";
import { DocumentViewerScreen } from "../../../app/src/presentation/screens/document_viewer_screen/document_viewer_screen";
import { SettingsScreen } from "../../../app/src/presentation/screens/settings_screen/settings_screen";
import { SupportScreen } from "../../../app/src/presentation/screens/support_screen/support_screen";
import { WebViewScreen } from "../../../app/src/presentation/screens/webview_screen/webview_screen";
import { AppFrame } from "../../../app/src/presentation/widgets/common/app_frame";
import { passingRouter } from "../../../app/src/test_support/passing_router";

declare global {
  interface Window {
    e2eReady: boolean;
    e2eSettings: {
      /** Names of the routes, bottom first ("page" for unnamed ones). */
      routes(): string[];
      /** Every address the rule-bound web view reported. */
      urls: string[];
    };
  }
}

// The help desk is this origin's stub pages.
CommunitySettings.setSource({ VITE_HELP_DESK_URL: "/" });
// The registrations from here on run before the first render, because the screens look their
// dependencies up in getIt.
getIt.registerSingleton(UrlLauncher, new WebUrlLauncher());
// A factory, so each lookup gets a controller of its own and two web views do not share one.
getIt.registerFactory(WebViewController, () => new IframeWebViewController());
getIt.registerSingleton(AppRouter, passingRouter());

const storageKey = "e2e_settings_preferences";

/** Preferences kept in the page's storage, so they survive a reload. */
class PagePreferences extends InMemoryPreferencesStore {
  /**
   * Starts from what earlier loads stored, or from an empty object on the first visit. The values
   * pass through JSON, so only what JSON can represent comes back unchanged.
   */
  constructor() {
    super(JSON.parse(localStorage.getItem(storageKey) ?? "{}") as Record<string, unknown>);
  }
  /**
   * Updates the memory first, then the page's storage, so reads in this load and reads after a
   * reload agree.
   */
  protected override async write(key: string, value: PreferenceValue): Promise<void> {
    await super.write(key, value);
    // Read again on each write and merged, so other keys survive: with a stored as 1, writing 2 to
    // b leaves both a and b.
    const stored = JSON.parse(localStorage.getItem(storageKey) ?? "{}") as Record<string, unknown>;
    localStorage.setItem(storageKey, JSON.stringify({ ...stored, [key]: value }));
  }
}

/**
 * The language cubits and the screens share this one instance, so a preference written through one
 * is seen by the others.
 */
const repository = new FakeApplicationRepository({ preferences: new PagePreferences() });
getIt.registerSingleton(ApplicationRepository, repository);
getIt.registerFactory(LanguagesInfoCubit, () => new LanguagesInfoCubit(repository));
const wallet = new WalletEntity({
  email: "ana@korvadane.test",
  address: "0x4bbeEB066eD09B7AEd07bF39EEe0460DFa261520",
  name: "Main",
  iconPath: "assets/icons/wallet_icons/wallet_icon_0.webp",
});
/**
 * Only getActiveWallet exists behind the cast. Code that calls another repository method here
 * compiles but fails at run time, so a screen that needs more has to have it added.
 */
const wallets = { getActiveWallet: async () => wallet } as unknown as WalletRepository;
getIt.registerSingleton(ActiveWalletCubit, new ActiveWalletCubit(wallets));
/**
 * Created once outside React, so re-rendering the tree does not lose the chosen language.
 */
const language = new SwitchLanguageCubit(repository);
language.loadCurrentLocale();

/** The app's language scope: the texts follow the language state. */
function LanguageScope({ children }: { children: ReactNode }) {
  // Subscribes to the cubit: a new locale renders Localizations again, and the provider gives the
  // screens below the same cubit to change it with.
  const { locale } = useCubitState(language);
  return (
    <BlocProvider value={language}>
      <Localizations locale={locale}>{children}</Localizations>
    </BlocProvider>
  );
}

/**
 * Both web view buttons append to this array, and the test holds the same one through window. It
 * must be added to, not replaced, or the test would go on reading the old one.
 */
const urls: string[] = [];
/**
 * Home is the bottom route, and the screens opened by its buttons are stacked on top of it.
 */
const navigator = new NavigatorState([
  new PageRoute({ builder: () => <Home />, settings: { name: "home" } }),
]);
/**
 * What navigator.push returns is dropped, as no button waits for its screen to close.
 */
const push = (name: string, builder: () => ReactNode) =>
  void navigator.push(new PageRoute({ builder, settings: { name } }));

/**
 * Each button pushes a screen under a fixed route name, which the test can read back: after "Open
 * support" the routes are "home" and "/support-screen".
 */
function Home() {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 24 }}>
      <button type="button" onClick={() => push("SettingsRoute", () => <SettingsScreen />)}>
        Open settings
      </button>
      <button type="button" onClick={() => push("/support-screen", () => <SupportScreen />)}>
        Open support
      </button>
      <button
        type="button"
        onClick={() =>
          push("/web-view-screen", () => (
            <WebViewScreen
              title="dApp"
              url={new URL("/support/home", location.href).href}
              canNavigate={(url) => new URL(url).protocol !== "wc:"}
              onUrlChange={(url) => void urls.push(url)}
            />
          ))
        }
      >
        Open web view with rule
      </button>
      <button
        type="button"
        onClick={() => {
          // The same server under another host name is another origin.
          const outside = new URL("/support/outside.html", location.href);
          outside.hostname = outside.hostname === "localhost" ? "127.0.0.1" : "localhost";
          push("/web-view-screen", () => (
            <WebViewScreen title="Outside" url={outside.href} onUrlChange={(url) => void urls.push(url)} />
          ));
        }}
      >
        Open outside page
      </button>
      <button
        type="button"
        onClick={() =>
          push("/document-viewer-screen", () => (
            <DocumentViewerScreen
              title="Terms and Conditions"
              filePath="assets/files/terms_and_conditions.md"
            />
          ))
        }
      >
        Terms and Conditions
      </button>
    </div>
  );
}

// routes is worked out afresh on each call, while urls is the live array and grows as pages
// report.
window.e2eSettings = {
  routes: () => navigator.routes.map((route) => route.name ?? "page"),
  urls,
};

await loadFonts();
createRoot(document.getElementById("root")!).render(
  <ScreenUtilInit>
    <LanguageScope>
      <AppFrame theme={AppTheme.darkTheme} navigator={navigator} />
    </LanguageScope>
  </ScreenUtilInit>,
);
// Set once render has been called, which can be shortly before the buttons are drawn, so a test
// still has to wait for the button it wants.
window.e2eReady = true;
