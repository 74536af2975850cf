/*
 * Maps route names to functions that build their pages. One factory makes each builder and fixes
 * its route name in a closure. A builder called without a record first tries the table of
 * defaults, then throws if the route is listed as needing one, and otherwise renders the shared
 * placeholder screen. The lookup tables and the page map are joined only by the route name as a
 * plain string, so a name has to be spelt the same in each of them.
 */
import type { ReactNode } from "react";
import { PlaceholderScreen } from "../src/presentation/screens/placeholder/placeholder_screen";
import type { RouteArgs } from "./page_route_info";
import type { PageBuilder } from "./router";
import {
  LoginRouteArgs,
  SuccessWalletCreationRouteArgs,
  UserInfoRouteArgs,
  WalletSecureRouteArgs,
  WriteDownSeedPhraseRouteArgs,
} from "./router.gr";

// The routes whose fields all have defaults open without a record.
const defaultArgs: Readonly<Record<string, () => RouteArgs>> = {
  // The entries are functions, so a new record is made on each call and nothing is built when the
  // module loads.
  UserInfoRoute: () => new UserInfoRouteArgs(),
  WalletSecureRoute: () => new WalletSecureRouteArgs(),
  WriteDownSeedPhraseRoute: () => new WriteDownSeedPhraseRouteArgs(),
  SuccessWalletCreationRoute: () => new SuccessWalletCreationRouteArgs(),
  LoginRoute: () => new LoginRouteArgs(),
};

// Routes whose page needs its record.
const argsRequired = new Set([
  "AppUpdateRoute",
  "ConnectivityRoute",
  "EmailConfirmationRoute",
  "CreatePasswordRoute",
  "DocumentViewerRoute",
  "ConfirmSeedPhraseRoute",
  "SelectLinkWalletToEmailOptionRoute",
  "ImportWalletRoute",
  "TokenDetailsRoute",
  "WebViewRoute",
  "WalletConnectDetailsRoute",
  "DAppsListRoute",
]);

// Screens that release the launch splash when they open: set-up, home and the guard screens.
const releasingSplash = new Set([
  "WalletSetupRoute",
  "HomeRoute",
  "AppUpdateRoute",
  "ConnectivityRoute",
  "ExpiredSessionUpdateRoute",
]);

/**
 * The outer call runs while the page map is being filled; the lookups and the throw happen later,
 * each time the page is built. With no record, "WebViewRoute" finds no default and throws, while
 * "SupportRoute" is in neither table and renders.
 */
function placeholder(routeName: string): PageBuilder {
  return (args): ReactNode => {
    // A passed record wins. The `?.` covers names without an entry in the defaults, which leave
    // `record` undefined.
    const record = args ?? defaultArgs[routeName]?.();
    if (record === undefined && argsRequired.has(routeName)) {
      throw new Error(`${routeName} needs its arguments`);
    }
    // For "HomeRoute" the flag is true, for "LoginRoute" false.
    return <PlaceholderScreen routeName={routeName} releasesSplash={releasingSplash.has(routeName)} />;
  };
}

/**
 * Two names in the map share this builder, so the home tab's scanner also shows "ScannerRoute" as
 * its route name. It has to be declared above the map, whose initializer reads it.
 */
const scannerPage = placeholder("ScannerRoute");

/** The page map: route name → page builder. Screens still to come are placeholders naming their route. */
export const routePages: Readonly<Record<string, PageBuilder>> = {
  WalletSetupRoute: placeholder("WalletSetupRoute"),
  AppUpdateRoute: placeholder("AppUpdateRoute"),
  ConnectivityRoute: placeholder("ConnectivityRoute"),
  UserInfoRoute: placeholder("UserInfoRoute"),
  EmailConfirmationRoute: placeholder("EmailConfirmationRoute"),
  CreatePasswordRoute: placeholder("CreatePasswordRoute"),
  DocumentViewerRoute: placeholder("DocumentViewerRoute"),
  WalletSecureRoute: placeholder("WalletSecureRoute"),
  WriteDownSeedPhraseRoute: placeholder("WriteDownSeedPhraseRoute"),
  ConfirmSeedPhraseRoute: placeholder("ConfirmSeedPhraseRoute"),
  SuccessWalletCreationRoute: placeholder("SuccessWalletCreationRoute"),
  LoginRoute: placeholder("LoginRoute"),
  SelectImportWalletTypeRoute: placeholder("SelectImportWalletTypeRoute"),
  SelectLinkWalletToEmailOptionRoute: placeholder("SelectLinkWalletToEmailOptionRoute"),
  ImportWalletRoute: placeholder("ImportWalletRoute"),
  TokenDetailsRoute: placeholder("TokenDetailsRoute"),
  WebViewRoute: placeholder("WebViewRoute"),
  WalletConnectSessionsRoute: placeholder("WalletConnectSessionsRoute"),
  WalletConnectDetailsRoute: placeholder("WalletConnectDetailsRoute"),
  ManageAccountRoute: placeholder("ManageAccountRoute"),
  SupportRoute: placeholder("SupportRoute"),
  ScannerRoute: scannerPage,
  ReferralProgramRoute: placeholder("ReferralProgramRoute"),
  DAppsListRoute: placeholder("DAppsListRoute"),
  ActiveSessionsRoute: placeholder("ActiveSessionsRoute"),
  ExpiredSessionUpdateRoute: placeholder("ExpiredSessionUpdateRoute"),
  HomeRoute: placeholder("HomeRoute"),
  WalletPortfolioRoute: placeholder("WalletPortfolioRoute"),
  HomeScreenScannerRoute: scannerPage,
  SwapRoute: placeholder("SwapRoute"),
  DAppsRoute: placeholder("DAppsRoute"),
  SettingsRoute: placeholder("SettingsRoute"),
};
