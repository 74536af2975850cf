/*
 * Checks the page map against a table that pairs each route name with a record, the screen
 * expected and its props. A row is built through `pageOf`, which preloads the page's chunk, calls
 * its builder and unwraps the result, so only the element's type and props are compared and no
 * screen is rendered. Further cases open routes without a record: those that need one must refuse,
 * and those with a default must give the same screen and props as that default. A new route needs
 * a row here, in the order of the router's name lists.
 */
import type { ComponentType, ReactElement } from "react";
import { describe, expect, it } from "vitest";
import type { NavigationResolver } from "../../router/navigation_resolver";
import type { RouteArgs } from "../../router/page_route_info";
import {
  AppUpdateRouteArgs,
  ConfirmSeedPhraseRouteArgs,
  ConnectivityRouteArgs,
  CreatePasswordRouteArgs,
  DAppsListRouteArgs,
  DocumentViewerRouteArgs,
  defaultRouteArgs,
  EmailConfirmationRouteArgs,
  homeTabRouteNames,
  ImportWalletRouteArgs,
  LoginRouteArgs,
  routesNeedingArgs,
  SelectLinkWalletToEmailOptionRouteArgs,
  SuccessWalletCreationRouteArgs,
  TokenDetailsRouteArgs,
  topLevelRouteNames,
  UserInfoRouteArgs,
  WalletConnectDetailsRouteArgs,
  WalletSecureRouteArgs,
  WebViewRouteArgs,
  WriteDownSeedPhraseRouteArgs,
} from "../../router/router.gr";
import type { ConnectivityRepository } from "../domain/repositories/connectivity_repository";
import { WCSessionFetchCubit } from "../presentation/blocs/wallet_connect/wc_session_fetch_cubit";
import { ActiveSessionsScreen } from "../presentation/screens/account/active_sessions_screen";
import { ManageAccountScreen } from "../presentation/screens/account/manage_account_screen";
import { ReferralProgramScreen } from "../presentation/screens/account/referral_program_screen";
import { DAppsListScreen } from "../presentation/screens/dapps/d_apps_list_screen";
import { DAppsScreen } from "../presentation/screens/dapps/d_apps_screen";
import { DocumentViewerScreen } from "../presentation/screens/document_viewer_screen/document_viewer_screen";
import { AppUpdateScreen } from "../presentation/screens/guards/app_update_screen";
import { ConnectivityScreen } from "../presentation/screens/guards/connectivity_screen";
import { ExpiredSessionUpdateScreen } from "../presentation/screens/guards/expired_session_update_screen";
import { HomeScreen } from "../presentation/screens/home_screen";
import { LoginScreen } from "../presentation/screens/login/login_screen";
import { SelectImportWalletTypeScreen } from "../presentation/screens/login/select_import_wallet_type_screen";
import { SelectLinkWalletToEmailOptionScreen } from "../presentation/screens/login/select_link_wallet_to_email_option_screen";
import { WalletSetupScreen } from "../presentation/screens/login/wallet_setup_screen";
import { CreatePasswordScreen } from "../presentation/screens/registration/create_password_screen";
import { EmailConfirmationScreen } from "../presentation/screens/registration/email_confirmation_screen";
import { UserInfoScreen } from "../presentation/screens/registration/user_info_screen";
import { ScannerScreen } from "../presentation/screens/scanner/scanner_screen";
import { SettingsScreen } from "../presentation/screens/settings_screen/settings_screen";
import { SupportScreen } from "../presentation/screens/support_screen/support_screen";
import { SwapScreen } from "../presentation/screens/swap/swap_screen";
import { ConfirmSeedPhraseScreen } from "../presentation/screens/wallet/confirm_seed_phrase_screen";
import { ImportWalletScreen } from "../presentation/screens/wallet/import_wallet_screen";
import { SuccessWalletCreationScreen } from "../presentation/screens/wallet/success_wallet_creation_screen";
import { TokenDetailsScreen } from "../presentation/screens/wallet/token_details_screen";
import { WalletPortfolioScreen } from "../presentation/screens/wallet/wallet_portfolio_screen";
import { WalletSecureScreen } from "../presentation/screens/wallet/wallet_secure_screen";
import { WriteDownSeedPhraseScreen } from "../presentation/screens/wallet/write_down_seed_phrase_screen";
import { WalletConnectDetailsScreen } from "../presentation/screens/wallet_connect/wallet_connect_details_screen";
import { WalletConnectSessionsScreen } from "../presentation/screens/wallet_connect/wallet_connect_sessions_screen";
import { WebViewScreen } from "../presentation/screens/webview_screen/webview_screen";
import { screenOf } from "../test_support/feature_page";
import { accountFor } from "../testing/app_fakes";
import { dAppRequestSheets } from "./d_apps_sheets";
import { routePages } from "./route_pages";

// Field values the pages only hand on: each is checked to arrive as the same object.
const account = accountFor("a@b.c");
/**
 * `never` is assignable to every type, so a small object can fill a field whatever its declared
 * type is; the pages pass it on without reading into it.
 */
const coinInfo = { symbol: "ETH" } as never;
const session = { topic: "t1" } as never;
const dapps = [{ name: "dApp" }] as never;
const resolver = { next: () => {} } as unknown as NavigationResolver;
const connectivity = {} as ConnectivityRepository;
/**
 * `WalletConnectDetailsRoute` throws unless its cubit is an instance of this class. An object made
 * from the prototype passes that check without the constructor running, so whatever the
 * constructor sets up is absent and the object is only good for being handed on.
 */
const sessions = Object.create(WCSessionFetchCubit.prototype) as WCSessionFetchCubit;
/**
 * Functions are compared by reference, so this one and `canNavigate` are shared between a row's
 * record and its expected props; two arrow functions written alike would not be equal.
 */
const onUrlChange = async () => {};
const canNavigate = () => true;

/**
 * `ComponentType<never>` lets screens with different props share one table, since a component that
 * takes some props also fits where `never` is passed. A record of `undefined` marks a page opened
 * without arguments. The props include defaults filled in on the way: `UserInfoRouteArgs` gets
 * only `referralId: "R1"`, yet its row expects `seedPhrase: ""` as well.
 */
type Row = readonly [
  name: string,
  record: RouteArgs | undefined,
  screen: ComponentType<never>,
  props: Readonly<Record<string, unknown>>,
];

/** Every route of the table, with a record it can open with, the screen it must build and its props. */
const table: readonly Row[] = [
  ["WalletSetupRoute", undefined, WalletSetupScreen, {}],
  [
    "AppUpdateRoute",
    new AppUpdateRouteArgs({ appStoreUrl: "https://store/app" }),
    AppUpdateScreen,
    {
      appStoreUrl: "https://store/app",
    },
  ],
  [
    "ConnectivityRoute",
    new ConnectivityRouteArgs({ navigationResolver: resolver, connectivityRepository: connectivity }),
    ConnectivityScreen,
    { navigationResolver: resolver, connectivityRepository: connectivity },
  ],
  [
    "UserInfoRoute",
    new UserInfoRouteArgs({ referralId: "R1" }),
    UserInfoScreen,
    { seedPhrase: "", referralId: "R1" },
  ],
  [
    "EmailConfirmationRoute",
    new EmailConfirmationRouteArgs({ accountEntity: account, password: "pw", seedPhrase: "p" }),
    EmailConfirmationScreen,
    { accountEntity: account, password: "pw", seedPhrase: "p" },
  ],
  [
    "CreatePasswordRoute",
    new CreatePasswordRouteArgs({ accountEntity: account, seedPhrase: "p" }),
    CreatePasswordScreen,
    { accountEntity: account, seedPhrase: "p" },
  ],
  [
    "DocumentViewerRoute",
    new DocumentViewerRouteArgs({ title: "Terms", filePath: "assets/files/terms_and_conditions.md" }),
    DocumentViewerScreen,
    { title: "Terms", filePath: "assets/files/terms_and_conditions.md" },
  ],
  [
    "WalletSecureRoute",
    new WalletSecureRouteArgs({ isLoggedIn: true }),
    WalletSecureScreen,
    { isLoggedIn: true },
  ],
  [
    "WriteDownSeedPhraseRoute",
    new WriteDownSeedPhraseRouteArgs({ isBackupWallet: true }),
    WriteDownSeedPhraseScreen,
    { wordsCount: 12, isBackupWallet: true, isLoggedIn: false },
  ],
  [
    "ConfirmSeedPhraseRoute",
    new ConfirmSeedPhraseRouteArgs({ seedPhrase: "p", isLoggedIn: true }),
    ConfirmSeedPhraseScreen,
    { seedPhrase: "p", isLoggedIn: true },
  ],
  [
    "SuccessWalletCreationRoute",
    new SuccessWalletCreationRouteArgs({ email: "a@b.c", name: "Main" }),
    SuccessWalletCreationScreen,
    {
      isLoggedIn: false,
      isWalletProtected: false,
      withStepIndicator: true,
      email: "a@b.c",
      name: "Main",
      iconPath: "assets/icons/wallet_icons/wallet_icon_0.webp",
    },
  ],
  [
    "LoginRoute",
    new LoginRouteArgs({ seedPhrase: "p", withImport: true }),
    LoginScreen,
    {
      seedPhrase: "p",
      withImport: true,
    },
  ],
  ["SelectImportWalletTypeRoute", undefined, SelectImportWalletTypeScreen, {}],
  [
    "SelectLinkWalletToEmailOptionRoute",
    new SelectLinkWalletToEmailOptionRouteArgs({ email: "a@b.c" }),
    SelectLinkWalletToEmailOptionScreen,
    { email: "a@b.c" },
  ],
  [
    "ImportWalletRoute",
    new ImportWalletRouteArgs({ importType: "external", isLoggedIn: true }),
    ImportWalletScreen,
    {
      isLoggedIn: true,
      importType: "external",
      name: "",
      iconPath: "assets/icons/wallet_icons/wallet_icon_0.webp",
    },
  ],
  ["TokenDetailsRoute", new TokenDetailsRouteArgs({ coinInfo }), TokenDetailsScreen, { coinInfo }],
  [
    "WebViewRoute",
    new WebViewRouteArgs({
      title: "Help",
      url: "https://help/",
      persistCookies: true,
      onUrlChange,
      canNavigate,
    }),
    WebViewScreen,
    { title: "Help", url: "https://help/", persistCookies: true, onUrlChange, canNavigate },
  ],
  ["WalletConnectSessionsRoute", undefined, WalletConnectSessionsScreen, {}],
  [
    "WalletConnectDetailsRoute",
    new WalletConnectDetailsRouteArgs({ cubit: sessions, session }),
    WalletConnectDetailsScreen,
    { cubit: sessions, session },
  ],
  ["ManageAccountRoute", undefined, ManageAccountScreen, {}],
  ["SupportRoute", undefined, SupportScreen, {}],
  ["ScannerRoute", undefined, ScannerScreen, {}],
  ["ReferralProgramRoute", undefined, ReferralProgramScreen, {}],
  [
    "DAppsListRoute",
    new DAppsListRouteArgs({ chain: "eth", dapps }),
    DAppsListScreen,
    { chain: "eth", dapps },
  ],
  ["ActiveSessionsRoute", undefined, ActiveSessionsScreen, {}],
  ["ExpiredSessionUpdateRoute", undefined, ExpiredSessionUpdateScreen, {}],
  ["HomeRoute", undefined, HomeScreen, { requestSheets: dAppRequestSheets }],
  ["WalletPortfolioRoute", undefined, WalletPortfolioScreen, {}],
  ["HomeScreenScannerRoute", undefined, ScannerScreen, {}],
  ["SwapRoute", undefined, SwapScreen, {}],
  ["DAppsRoute", undefined, DAppsScreen, {}],
  ["SettingsRoute", undefined, SettingsScreen, {}],
];

/** The element a route's page builder gives, once its feature's code has loaded as the router loads it. */
async function pageOf(name: string, record: RouteArgs | undefined): Promise<ReactElement> {
  const builder = routePages[name];
  if (builder === undefined) throw new Error(`no page for ${name}`);
  // Pages of the start-up code are plain functions without `preload`, hence the optional call. For
  // chunk pages the wait matters: before the module is in, the builder returns a `FeaturePage`
  // with the build put off, so a missing record would not throw here.
  await builder.preload?.();
  // A loaded chunk page still comes wrapped in `FeaturePage`, while a plain one is the screen
  // itself; the tests below compare the screen's own type, so the wrapper has to come off first.
  return screenOf(builder(record) as ReactElement);
}

describe("the page map", () => {
  it("has a page for every route of the table and for nothing else", () => {
    const names = table.map(([name]) => name);
    // Array equality counts order, so the rows must list the top-level routes first and then the
    // home's tabs, each in the order of its list. A duplicated row fails too, since the lengths
    // would differ.
    expect(names).toEqual([...topLevelRouteNames, ...homeTabRouteNames]);
    // Key order in the map carries no meaning, so both sides are sorted; `names` is copied first
    // because `sort` works in place.
    expect(Object.keys(routePages).sort()).toEqual([...names].sort());
  });

  it.each(table)(
    "builds %s as its own screen with the record's fields",
    async (name, record, screen, props) => {
      const element = await pageOf(name, record);
      // Identity holds although one side is imported statically and the other may come through a
      // chunk: a module is evaluated once, and both imports give the same function.
      expect(element.type).toBe(screen);
      // An extra prop with a value fails just as a missing one does, but `toEqual` treats a prop
      // that is `undefined` as absent. For `TokenDetailsRoute` the element must carry `coinInfo`
      // and no other value.
      expect(element.props).toEqual(props);
    },
  );

  it.each([...routesNeedingArgs])("refuses to open %s without its record", async (name) => {
    // The builder throws during its call, and `pageOf` being async turns that into a rejection.
    // The pattern covers both wordings in the map: `argsOf` gives, for example,
    // `AppUpdateRouteArgs expected`, while `recordOf` and the inline checks give
    // `DocumentViewerRoute needs its arguments` and the like.
    await expect(pageOf(name, undefined)).rejects.toThrow(/expected|needs its arguments/);
  });

  it.each(Object.keys(defaultRouteArgs))(
    "opens %s without a record as with the default one",
    async (name) => {
      // The names are the keys of `defaultRouteArgs`, so the lookup finds a factory. The second
      // build lets `recordOf` call that factory itself, so the two records may be distinct objects
      // and the props are compared by value.
      const withDefaults = await pageOf(name, defaultRouteArgs[name]!());
      const without = await pageOf(name, undefined);
      expect(without.type).toBe(withDefaults.type);
      expect(without.props).toEqual(withDefaults.props);
    },
  );
});
