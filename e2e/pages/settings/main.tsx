// The support page, the in-app web view over the help desk's stub pages of this origin, and the
// document viewer, driven by the end-to-end tests.
import { getIt, UrlLauncher, WebUrlLauncher } from "platform";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { NavigatorState } from "../../../app/router/navigator_state";
import { PageRoute } from "../../../app/router/route";
import { CommunitySettings } from "../../../app/src/common/community_settings";
import { Locale } from "../../../app/src/common/intl/locale";
import { Localizations } from "../../../app/src/common/intl/localizations";
import { AppTheme } from "../../../app/src/common/theme/app_theme";
import { loadFonts } from "../../../app/src/common/theme/fonts";
import "../../../app/src/common/theme/global.css";
import { ScreenUtilInit } from "../../../app/src/common/utils/media_query";
import { DocumentViewerScreen } from "../../../app/src/presentation/screens/document_viewer_screen/document_viewer_screen";
import { SupportScreen } from "../../../app/src/presentation/screens/support_screen/support_screen";
import { WebViewScreen } from "../../../app/src/presentation/screens/webview_screen/webview_screen";
import { AppFrame } from "../../../app/src/presentation/widgets/common/app_frame";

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
getIt.registerSingleton(UrlLauncher, new WebUrlLauncher());

const urls: string[] = [];
const navigator = new NavigatorState([
  new PageRoute({ builder: () => <Home />, settings: { name: "home" } }),
]);
const push = (name: string, builder: () => ReactNode) =>
  void navigator.push(new PageRoute({ builder, settings: { name } }));

function Home() {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 24 }}>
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

window.e2eSettings = {
  routes: () => navigator.routes.map((route) => route.name ?? "page"),
  urls,
};

await loadFonts();
createRoot(document.getElementById("root")!).render(
  <ScreenUtilInit>
    <Localizations locale={new Locale("en")}>
      <AppFrame theme={AppTheme.darkTheme} navigator={navigator} />
    </Localizations>
  </ScreenUtilInit>,
);
window.e2eReady = true;
