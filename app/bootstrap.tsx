import { AppLinks, type Breadcrumb, type CrashReporter, SentryCrashReporter } from "platform";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import type { NavigatorObserver } from "./router/navigator_observer";
import { AppRouter } from "./router/router";
import { _initialRoutes, App } from "./src/app/app";
import { ThemeCubit } from "./src/common/theme";
import { ScreenUtilInit } from "./src/common/utils/media_query";
import { getIt, initializeApplication, type StartupSteps } from "./src/config/di/di";
import { EnvironmentConfig } from "./src/config/environment/environment_config";
import { ApplicationRepository } from "./src/domain/repositories/application_repository";
import { WalletReporter } from "./src/domain/usecases/wallet/wallet_report";
import { SwitchLanguageCubit } from "./src/presentation/blocs/switch_language/switch_language_cubit";
import { preloadHomePictures } from "./src/presentation/screens/home_screen";

const seedPhraseMarker = "seedphrase:";

/** Drops from a breadcrumb's data every text value that holds "seedphrase:" in any case. */
export function _beforeBreadcrumb(
  breadcrumb: Breadcrumb | undefined,
  _hint?: unknown,
): Breadcrumb | undefined {
  const data = breadcrumb?.data;
  if (breadcrumb === undefined || data === undefined || data === null) return breadcrumb;
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === "string" && value.toLowerCase().includes(seedPhraseMarker)) delete data[key];
  }
  return breadcrumb;
}

/** Records every route change as a breadcrumb, by route name only. */
export function crashReporterObserver(reporter: CrashReporter): NavigatorObserver {
  return {
    didPush: (route, previous) => reporter.recordNavigation("didPush", previous, route),
    didPop: (route, previous) => reporter.recordNavigation("didPop", route, previous),
    didRemove: (route, previous) => reporter.recordNavigation("didRemove", route, previous),
  };
}

export interface BootstrapOptions {
  steps?: StartupSteps;
  crashReporter?: CrashReporter;
  /** Draws the interface; by default into the page's "root" element. */
  render?: (app: ReturnType<typeof App>) => void;
}

/** What start-up decided for the first screen. */
export interface StartupResult {
  isLoggedIn: boolean;
  initialLink: URL | undefined;
}

/** Draws the interface into the page's "root" element. */
export function renderIntoPage(app: ReturnType<typeof App>): void {
  const root = document.getElementById("root");
  if (root === null) throw new Error("The page has no root element");
  createRoot(root).render(<StrictMode>{app}</StrictMode>);
}

/** Starts the application: registrations, login check, launch link, crash reporter, interface. */
export async function bootstrap(options: BootstrapOptions = {}): Promise<StartupResult> {
  await initializeApplication(options.steps);
  const isLoggedIn = await getIt.get(ApplicationRepository).isLoggedIn();
  if (isLoggedIn) {
    // The home draws its portfolio tab and these pictures first: they load while the interface starts.
    getIt.get(AppRouter).preloadPage("WalletPortfolioRoute");
    void preloadHomePictures();
    // Not awaited: the first screen does not wait for the accounts service.
    void getIt.get(WalletReporter).retryPending();
  }
  const initialLink = isLoggedIn ? undefined : await getIt.get(AppLinks).getInitialLink();
  // The first routes' connectivity check and store lookup run while the interface is drawn.
  getIt.get(AppRouter).prepareNavigation(_initialRoutes(isLoggedIn, initialLink));
  const reporter = options.crashReporter ?? new SentryCrashReporter();
  const render = options.render ?? renderIntoPage;
  await reporter.init(
    {
      dsn: EnvironmentConfig.instance.values.sentryKey,
      environment: "prod",
      beforeBreadcrumb: _beforeBreadcrumb,
    },
    () =>
      render(
        <ScreenUtilInit>
          <App
            router={getIt.get(AppRouter)}
            themeCubit={getIt.get(ThemeCubit)}
            switchLanguageCubit={getIt.get(SwitchLanguageCubit)}
            isLoggedIn={isLoggedIn}
            initialLink={initialLink}
            navigatorObservers={() => [crashReporterObserver(reporter)]}
          />
        </ScreenUtilInit>,
      ),
  );
  return { isLoggedIn, initialLink };
}
