/*
 * Maps route names to functions that build their screens. Where a route has arguments, its builder
 * checks the record's class and hands the fields to the screen as props. Screens of the start-up
 * code are built directly; the rest go through a `LazyFeature`, whose builders also carry
 * `preload` and `isLoaded`, so the router can fetch the chunk before it opens the page. A missing
 * record is met in one of two ways: some pages look for their route's default record first, others
 * throw at once.
 */
import type { ReactNode } from "react";
import type { RouteArgs } from "../../router/page_route_info";
import type { PageBuilder } from "../../router/router";
import {
  AppUpdateRouteArgs,
  ConfirmSeedPhraseRouteArgs,
  ConnectivityRouteArgs,
  CreatePasswordRouteArgs,
  DAppsListRouteArgs,
  DocumentViewerRouteArgs,
  defaultRouteArgs,
  EmailConfirmationRouteArgs,
  ImportWalletRouteArgs,
  LoginRouteArgs,
  SelectLinkWalletToEmailOptionRouteArgs,
  SuccessWalletCreationRouteArgs,
  TokenDetailsRouteArgs,
  UserInfoRouteArgs,
  WalletConnectDetailsRouteArgs,
  WalletSecureRouteArgs,
  WebViewRouteArgs,
  WriteDownSeedPhraseRouteArgs,
} from "../../router/router.gr";
import { AppUpdateScreen } from "../presentation/screens/guards/app_update_screen";
import { ConnectivityScreen } from "../presentation/screens/guards/connectivity_screen";
import { ExpiredSessionUpdateScreen } from "../presentation/screens/guards/expired_session_update_screen";
import { HomeScreen } from "../presentation/screens/home_screen";
import { WalletSetupScreen } from "../presentation/screens/login/wallet_setup_screen";
import { CreatePasswordScreen } from "../presentation/screens/registration/create_password_screen";
import { EmailConfirmationScreen } from "../presentation/screens/registration/email_confirmation_screen";
import { UserInfoScreen } from "../presentation/screens/registration/user_info_screen";
import { SettingsScreen } from "../presentation/screens/settings_screen/settings_screen";
import { dAppRequestSheets, dApps } from "./d_apps_sheets";
import { LazyFeature } from "./lazy_feature";

// Screens beyond the set-up, the registration, the home and the guard screens load per feature.
const login = new LazyFeature(() => import("./features/login_feature"));
/**
 * One instance serves the five wallet pages of the map, so opening one makes the others ready too.
 * The import sits inside a function and runs at the first `preload`; creating the instance fetches
 * nothing.
 */
const wallet = new LazyFeature(() => import("./features/wallet_feature"));
const account = new LazyFeature(() => import("./features/account_feature"));
const documents = new LazyFeature(() => import("./features/documents_feature"));
const support = new LazyFeature(() => import("./features/support_feature"));
const webView = new LazyFeature(() => import("./features/web_view_feature"));
const portfolio = new LazyFeature(() => import("./features/portfolio_feature"));
const scanner = new LazyFeature(() => import("./features/scanner_feature"));
const swap = new LazyFeature(() => import("./features/swap_feature"));

/** The record of a route whose page needs it. */
function argsOf<A extends RouteArgs>(
  type: abstract new (...fields: never[]) => A,
  args: RouteArgs | undefined,
): A {
  // `undefined` fails `instanceof` too, so a missing record and one of another class end the same
  // way. No default is tried here, unlike in `recordOf`.
  if (!(args instanceof type)) throw new Error(`${type.name} expected`);
  return args;
}

/**
 * Shared by `ScannerRoute` and `HomeScreenScannerRoute`, so the two routes draw the same screen
 * from one chunk.
 */
const scannerPage = scanner.page(({ ScannerScreen }) => <ScannerScreen />);

/** A page built from its arguments record, or from the default record when it came without one. */
function page<A extends RouteArgs>(
  routeName: string,
  type: abstract new (...args: never[]) => A,
  build: (args: A) => ReactNode,
): PageBuilder {
  // The record is resolved at each call, not when the map is built, so a refusal comes from
  // opening the route and not from importing this module.
  return (args): ReactNode => build(recordOf(routeName, type, args));
}

/** A page of a feature loaded on demand, built from its arguments record as `page` does. */
function featurePage<M, A extends RouteArgs>(
  feature: LazyFeature<M>,
  routeName: string,
  type: abstract new (...args: never[]) => A,
  build: (module: M, args: A) => ReactNode,
): PageBuilder {
  // This callback runs only with the module at hand. Once the chunk is loaded it runs inside the
  // builder call, so a refused record throws to the caller; before that it runs while
  // `FeaturePage` draws, and the error surfaces there.
  return feature.page((module, args) => build(module, recordOf(routeName, type, args)));
}

/**
 * Picks the record a page is built from and proves its class, which lets `build` read the fields
 * without casts. `routeName` must be the page's own key in the map, because it selects the
 * default.
 */
function recordOf<A extends RouteArgs>(
  routeName: string,
  type: abstract new (...args: never[]) => A,
  args: RouteArgs | undefined,
): A {
  // Only an absent record is replaced: one of the wrong class stays as it is and is refused below.
  // A route without an entry in `defaultRouteArgs` yields `undefined` through `?.`, which is
  // refused as well.
  const record = args ?? defaultRouteArgs[routeName]?.();
  if (!(record instanceof type)) throw new Error(`${routeName} needs its arguments`);
  return record;
}

/** The page map: route name → page builder. Screens still to come are placeholders naming their route. */
export const routePages: Readonly<Record<string, PageBuilder>> = {
  WalletSetupRoute: () => <WalletSetupScreen />,
  AppUpdateRoute: (args) => <AppUpdateScreen appStoreUrl={argsOf(AppUpdateRouteArgs, args).appStoreUrl} />,
  ConnectivityRoute: (args) => <ConnectivityScreen {...argsOf(ConnectivityRouteArgs, args).values()} />,
  UserInfoRoute: page("UserInfoRoute", UserInfoRouteArgs, (a) => <UserInfoScreen {...a.values()} />),
  EmailConfirmationRoute: page("EmailConfirmationRoute", EmailConfirmationRouteArgs, (a) => (
    <EmailConfirmationScreen {...a.values()} />
  )),
  CreatePasswordRoute: page("CreatePasswordRoute", CreatePasswordRouteArgs, (a) => (
    <CreatePasswordScreen {...a.values()} />
  )),
  DocumentViewerRoute: documents.page(({ DocumentViewerScreen }, args) => {
    // Checked inline rather than through `featurePage`, so no default record is looked up and
    // opening the route without arguments throws. The check also narrows `args` for the `values()`
    // call.
    if (!(args instanceof DocumentViewerRouteArgs))
      throw new Error("DocumentViewerRoute needs its arguments");
    return <DocumentViewerScreen {...args.values()} />;
  }),
  WalletSecureRoute: featurePage(
    wallet,
    "WalletSecureRoute",
    WalletSecureRouteArgs,
    ({ WalletSecureScreen }, a) => <WalletSecureScreen isLoggedIn={a.isLoggedIn} />,
  ),
  WriteDownSeedPhraseRoute: featurePage(
    wallet,
    "WriteDownSeedPhraseRoute",
    WriteDownSeedPhraseRouteArgs,
    ({ WriteDownSeedPhraseScreen }, a) => <WriteDownSeedPhraseScreen {...a.values()} />,
  ),
  ConfirmSeedPhraseRoute: featurePage(
    wallet,
    "ConfirmSeedPhraseRoute",
    ConfirmSeedPhraseRouteArgs,
    ({ ConfirmSeedPhraseScreen }, a) => <ConfirmSeedPhraseScreen {...a.values()} />,
  ),
  SuccessWalletCreationRoute: featurePage(
    wallet,
    "SuccessWalletCreationRoute",
    SuccessWalletCreationRouteArgs,
    ({ SuccessWalletCreationScreen }, a) => <SuccessWalletCreationScreen {...a.values()} />,
  ),
  LoginRoute: featurePage(login, "LoginRoute", LoginRouteArgs, ({ LoginScreen }, a) => (
    <LoginScreen {...a.values()} />
  )),
  SelectImportWalletTypeRoute: login.page(({ SelectImportWalletTypeScreen }) => (
    <SelectImportWalletTypeScreen />
  )),
  SelectLinkWalletToEmailOptionRoute: featurePage(
    login,
    "SelectLinkWalletToEmailOptionRoute",
    SelectLinkWalletToEmailOptionRouteArgs,
    ({ SelectLinkWalletToEmailOptionScreen }, a) => <SelectLinkWalletToEmailOptionScreen email={a.email} />,
  ),
  ImportWalletRoute: featurePage(
    wallet,
    "ImportWalletRoute",
    ImportWalletRouteArgs,
    ({ ImportWalletScreen }, a) => <ImportWalletScreen {...a.values()} />,
  ),
  TokenDetailsRoute: featurePage(
    portfolio,
    "TokenDetailsRoute",
    TokenDetailsRouteArgs,
    ({ TokenDetailsScreen }, a) => <TokenDetailsScreen coinInfo={a.coinInfo} />,
  ),
  WebViewRoute: webView.page(({ WebViewScreen }, args) => {
    if (!(args instanceof WebViewRouteArgs)) throw new Error("WebViewRoute needs its arguments");
    return <WebViewScreen {...args.values()} />;
  }),
  WalletConnectSessionsRoute: dApps.page(({ WalletConnectSessionsScreen }) => (
    <WalletConnectSessionsScreen />
  )),
  WalletConnectDetailsRoute: featurePage(
    dApps,
    "WalletConnectDetailsRoute",
    WalletConnectDetailsRouteArgs,
    ({ WalletConnectDetailsScreen, WCSessionFetchCubit }, a) => {
      // The class comes from the loaded chunk, so this module need not import it up front.
      // `recordOf` has proved only the record's class; a record that holds some other object as
      // `cubit` is refused here.
      if (!(a.cubit instanceof WCSessionFetchCubit))
        throw new Error("WalletConnectDetailsRoute needs the session list");
      return <WalletConnectDetailsScreen cubit={a.cubit} session={a.session} />;
    },
  ),
  ManageAccountRoute: account.page(({ ManageAccountScreen }) => <ManageAccountScreen />),
  SupportRoute: support.page(({ SupportScreen }) => <SupportScreen />),
  ScannerRoute: scannerPage,
  ReferralProgramRoute: account.page(({ ReferralProgramScreen }) => <ReferralProgramScreen />),
  DAppsListRoute: featurePage(dApps, "DAppsListRoute", DAppsListRouteArgs, ({ DAppsListScreen }, a) => (
    <DAppsListScreen {...a.values()} />
  )),
  ActiveSessionsRoute: account.page(({ ActiveSessionsScreen }) => <ActiveSessionsScreen />),
  ExpiredSessionUpdateRoute: () => <ExpiredSessionUpdateScreen />,
  // The home is imported with this module, but these sheets draw through `dApps`, so showing the
  // home does not by itself need that chunk; the first request sheet drawn does.
  HomeRoute: () => <HomeScreen requestSheets={dAppRequestSheets} />,
  WalletPortfolioRoute: portfolio.page(({ WalletPortfolioScreen }) => <WalletPortfolioScreen />),
  HomeScreenScannerRoute: scannerPage,
  SwapRoute: swap.page(({ SwapScreen }) => <SwapScreen />),
  DAppsRoute: dApps.page(({ DAppsScreen }) => <DAppsScreen />),
  SettingsRoute: () => <SettingsScreen />,
};
