import type { ReactNode } from "react";
import type { RouteArgs } from "../../router/page_route_info";
import type { PageBuilder } from "../../router/router";
import {
  AppUpdateRouteArgs,
  ConfirmSeedPhraseRouteArgs,
  ConnectivityRouteArgs,
  CreatePasswordRouteArgs,
  DocumentViewerRouteArgs,
  defaultRouteArgs,
  EmailConfirmationRouteArgs,
  ImportWalletRouteArgs,
  LoginRouteArgs,
  routesNeedingArgs,
  SelectLinkWalletToEmailOptionRouteArgs,
  SuccessWalletCreationRouteArgs,
  UserInfoRouteArgs,
  WalletSecureRouteArgs,
  WebViewRouteArgs,
  WriteDownSeedPhraseRouteArgs,
} from "../../router/router.gr";
import { ActiveSessionsScreen } from "../presentation/screens/account/active_sessions_screen";
import { ManageAccountScreen } from "../presentation/screens/account/manage_account_screen";
import { ReferralProgramScreen } from "../presentation/screens/account/referral_program_screen";
import { DocumentViewerScreen } from "../presentation/screens/document_viewer_screen/document_viewer_screen";
import { AppUpdateScreen } from "../presentation/screens/guards/app_update_screen";
import { ConnectivityScreen } from "../presentation/screens/guards/connectivity_screen";
import { ExpiredSessionUpdateScreen } from "../presentation/screens/guards/expired_session_update_screen";
import { HomeScreen } from "../presentation/screens/home_screen";
import { LoginScreen } from "../presentation/screens/login/login_screen";
import { SelectImportWalletTypeScreen } from "../presentation/screens/login/select_import_wallet_type_screen";
import { SelectLinkWalletToEmailOptionScreen } from "../presentation/screens/login/select_link_wallet_to_email_option_screen";
import { WalletSetupScreen } from "../presentation/screens/login/wallet_setup_screen";
import { PlaceholderScreen } from "../presentation/screens/placeholder/placeholder_screen";
import { CreatePasswordScreen } from "../presentation/screens/registration/create_password_screen";
import { EmailConfirmationScreen } from "../presentation/screens/registration/email_confirmation_screen";
import { UserInfoScreen } from "../presentation/screens/registration/user_info_screen";
import { SettingsScreen } from "../presentation/screens/settings_screen/settings_screen";
import { SupportScreen } from "../presentation/screens/support_screen/support_screen";
import { ConfirmSeedPhraseScreen } from "../presentation/screens/wallet/confirm_seed_phrase_screen";
import { ImportWalletScreen } from "../presentation/screens/wallet/import_wallet_screen";
import { SuccessWalletCreationScreen } from "../presentation/screens/wallet/success_wallet_creation_screen";
import { WalletSecureScreen } from "../presentation/screens/wallet/wallet_secure_screen";
import { WriteDownSeedPhraseScreen } from "../presentation/screens/wallet/write_down_seed_phrase_screen";
import { WebViewScreen } from "../presentation/screens/webview_screen/webview_screen";

// Screens that release the launch splash when they open: set-up, home and the guard screens.
const releasingSplash = new Set([
  "WalletSetupRoute",
  "HomeRoute",
  "AppUpdateRoute",
  "ConnectivityRoute",
  "ExpiredSessionUpdateRoute",
]);

function placeholder(routeName: string): PageBuilder {
  return (args): ReactNode => {
    const record = args ?? defaultRouteArgs[routeName]?.();
    if (record === undefined && routesNeedingArgs.has(routeName)) {
      throw new Error(`${routeName} needs its arguments`);
    }
    return <PlaceholderScreen routeName={routeName} releasesSplash={releasingSplash.has(routeName)} />;
  };
}

/** The record of a route whose page needs it. */
function argsOf<A extends RouteArgs>(
  type: abstract new (...fields: never[]) => A,
  args: RouteArgs | undefined,
): A {
  if (!(args instanceof type)) throw new Error(`${type.name} expected`);
  return args;
}

const scannerPage = placeholder("ScannerRoute");

/** A page built from its arguments record, or from the default record when it came without one. */
function page<A extends RouteArgs>(
  routeName: string,
  type: abstract new (...args: never[]) => A,
  build: (args: A) => ReactNode,
): PageBuilder {
  return (args): ReactNode => {
    const record = args ?? defaultRouteArgs[routeName]?.();
    if (!(record instanceof type)) throw new Error(`${routeName} needs its arguments`);
    return build(record);
  };
}

/** The page map: route name → page builder. Screens still to come are placeholders naming their route. */
export const routePages: Readonly<Record<string, PageBuilder>> = {
  WalletSetupRoute: () => <WalletSetupScreen />,
  AppUpdateRoute: (args) => <AppUpdateScreen appStoreUrl={argsOf(AppUpdateRouteArgs, args).appStoreUrl} />,
  ConnectivityRoute: (args) => {
    const { navigationResolver, connectivityRepository } = argsOf(ConnectivityRouteArgs, args);
    return (
      <ConnectivityScreen
        navigationResolver={navigationResolver}
        connectivityRepository={connectivityRepository}
      />
    );
  },
  UserInfoRoute: page("UserInfoRoute", UserInfoRouteArgs, (a) => (
    <UserInfoScreen seedPhrase={a.seedPhrase} referralId={a.referralId} />
  )),
  EmailConfirmationRoute: page("EmailConfirmationRoute", EmailConfirmationRouteArgs, (a) => (
    <EmailConfirmationScreen
      accountEntity={a.accountEntity}
      password={a.password}
      seedPhrase={a.seedPhrase}
    />
  )),
  CreatePasswordRoute: page("CreatePasswordRoute", CreatePasswordRouteArgs, (a) => (
    <CreatePasswordScreen accountEntity={a.accountEntity} seedPhrase={a.seedPhrase} />
  )),
  DocumentViewerRoute: (args) => {
    if (!(args instanceof DocumentViewerRouteArgs))
      throw new Error("DocumentViewerRoute needs its arguments");
    return <DocumentViewerScreen title={args.title} filePath={args.filePath} />;
  },
  WalletSecureRoute: page("WalletSecureRoute", WalletSecureRouteArgs, (a) => (
    <WalletSecureScreen isLoggedIn={a.isLoggedIn} />
  )),
  WriteDownSeedPhraseRoute: page("WriteDownSeedPhraseRoute", WriteDownSeedPhraseRouteArgs, (a) => (
    <WriteDownSeedPhraseScreen
      wordsCount={a.wordsCount}
      isBackupWallet={a.isBackupWallet}
      isLoggedIn={a.isLoggedIn}
    />
  )),
  ConfirmSeedPhraseRoute: page("ConfirmSeedPhraseRoute", ConfirmSeedPhraseRouteArgs, (a) => (
    <ConfirmSeedPhraseScreen seedPhrase={a.seedPhrase} isLoggedIn={a.isLoggedIn} />
  )),
  SuccessWalletCreationRoute: page("SuccessWalletCreationRoute", SuccessWalletCreationRouteArgs, (a) => (
    <SuccessWalletCreationScreen
      isLoggedIn={a.isLoggedIn}
      isWalletProtected={a.isWalletProtected}
      withStepIndicator={a.withStepIndicator}
      email={a.email}
      name={a.name}
      iconPath={a.iconPath}
    />
  )),
  LoginRoute: page("LoginRoute", LoginRouteArgs, (a) => (
    <LoginScreen seedPhrase={a.seedPhrase} withImport={a.withImport} />
  )),
  SelectImportWalletTypeRoute: () => <SelectImportWalletTypeScreen />,
  SelectLinkWalletToEmailOptionRoute: page(
    "SelectLinkWalletToEmailOptionRoute",
    SelectLinkWalletToEmailOptionRouteArgs,
    (a) => <SelectLinkWalletToEmailOptionScreen email={a.email} />,
  ),
  ImportWalletRoute: page("ImportWalletRoute", ImportWalletRouteArgs, (a) => (
    <ImportWalletScreen
      isLoggedIn={a.isLoggedIn}
      importType={a.importType}
      name={a.name}
      iconPath={a.iconPath}
    />
  )),
  TokenDetailsRoute: placeholder("TokenDetailsRoute"),
  WebViewRoute: (args) => {
    if (!(args instanceof WebViewRouteArgs)) throw new Error("WebViewRoute needs its arguments");
    return (
      <WebViewScreen
        title={args.title}
        url={args.url}
        persistCookies={args.persistCookies}
        onUrlChange={args.onUrlChange}
        canNavigate={args.canNavigate}
      />
    );
  },
  WalletConnectSessionsRoute: placeholder("WalletConnectSessionsRoute"),
  WalletConnectDetailsRoute: placeholder("WalletConnectDetailsRoute"),
  ManageAccountRoute: () => <ManageAccountScreen />,
  SupportRoute: () => <SupportScreen />,
  ScannerRoute: scannerPage,
  ReferralProgramRoute: () => <ReferralProgramScreen />,
  DAppsListRoute: placeholder("DAppsListRoute"),
  ActiveSessionsRoute: () => <ActiveSessionsScreen />,
  ExpiredSessionUpdateRoute: () => <ExpiredSessionUpdateScreen />,
  HomeRoute: () => <HomeScreen />,
  WalletPortfolioRoute: placeholder("WalletPortfolioRoute"),
  HomeScreenScannerRoute: scannerPage,
  SwapRoute: placeholder("SwapRoute"),
  DAppsRoute: placeholder("DAppsRoute"),
  SettingsRoute: () => <SettingsScreen />,
};
