/*
 * Fills the dependency container that the app's screens, guards and cubits are looked up in, and
 * builds a few objects on the way. Factories and lazy singletons are mostly recorded as a class
 * plus the types its constructor takes, so their order among themselves doesn't matter until
 * something is looked up. Eager singletons resolve their arguments on the spot: the router needs
 * its three guards, and the theme cubit needs the theme repository, which needs the preferences
 * store. The wallet, coin and wallet-connect repositories must be in the container by #3 and #19.
 * The deep link handler also receives a list of accepted link origins, computed once while it is
 * built.
 */
import { AccountRepository } from "account_module";
import { AuthRepository } from "auth_module";
import { DAppsRepository, WalletConnectRepository } from "dapps_module";
import { KeyStoreRepository } from "keystore_module";
import {
  AppLifecycle,
  AppLinks,
  Camera,
  Clipboard,
  Connectivity,
  type GetIt,
  PreferencesStore,
  Share,
  TypeToken,
  UrlLauncher,
  WebClipboard,
  WebViewController,
} from "platform";
import {
  CoinRepository,
  NFTRepository,
  SwapRepository,
  TokenRepository,
  TransactionCostRepository,
  TransactionRepository,
  WalletRepository,
} from "wallet_module";
import { AppUpdateGuard } from "../../../router/guards/app_update_guard";
import { AuthGuard } from "../../../router/guards/auth_guard";
import { ConnectivityGuard } from "../../../router/guards/connectivity_guard";
import { AppRouter } from "../../../router/router";
import { walletConnectPairingSheet } from "../../app/d_apps_sheets";
import { PageNFTNavigation } from "../../app/nft_pages";
import { routePages } from "../../app/route_pages";
import { deeplinkSendSheets } from "../../app/send_sheets";
import { AppConstants } from "../../common/app_constants";
import { ThemeCubit, ThemeRepository, ThemeRepositoryImpl } from "../../common/theme";
import { pageLifecycle } from "../../common/utils/page_lifecycle";
import { SecretClipboard } from "../../common/utils/secret_clipboard";
import { AppSettingsLocalDataSource } from "../../data/datasources/local/app_settings_local_data_source";
import { AppInfoDataSource } from "../../data/datasources/remote/app_info/app_info_data_source";
import { ApplicationRepositoryImpl } from "../../data/repositories/application_repository_impl";
import { ConnectivityRepositoryImpl } from "../../data/repositories/connectivity_repository_impl";
import { ApplicationRepository } from "../../domain/repositories/application_repository";
import { ConnectivityRepository } from "../../domain/repositories/connectivity_repository";
import { LogoutUseCase } from "../../domain/usecases/auth/logout_usecase";
import { CreateWalletUseCase } from "../../domain/usecases/wallet/create_wallet_usecase";
import { FindSeedPhraseForEmailUseCase } from "../../domain/usecases/wallet/find_seed_phrase_for_email_usecase";
import { FindUnfinishedWalletsUseCase } from "../../domain/usecases/wallet/find_unfinished_wallets_usecase";
import { ImportWalletUseCase } from "../../domain/usecases/wallet/import_wallet_usecase";
import { WalletReporter } from "../../domain/usecases/wallet/wallet_report";
import { AccountAuthCubit } from "../../presentation/blocs/account/account_auth_cubit";
import { AccountCreationCubit } from "../../presentation/blocs/account/account_creation_cubit";
import { AirdropInfoCubit } from "../../presentation/blocs/account/airdrop_info_cubit";
import { DeactivateAccountCubit } from "../../presentation/blocs/account/deactivate_account_cubit";
import { EmailConfirmationCubit } from "../../presentation/blocs/account/email_confirmation_cubit";
import { EmailInvitationCubit } from "../../presentation/blocs/account/email_invitation_cubit";
import { LoginCubit } from "../../presentation/blocs/account/login_cubit";
import { LogoutCubit } from "../../presentation/blocs/account/logout_cubit";
import { UserInfoCubit } from "../../presentation/blocs/account/user_info_cubit";
import { BuyAndSellCubit } from "../../presentation/blocs/buy_and_sell/buy_and_sell_cubit";
import { CameraPermissionCubit } from "../../presentation/blocs/camera_permission/camera_permission_cubit";
import { DAppsInfoCubit } from "../../presentation/blocs/dapps/d_apps_info_cubit";
import { DeeplinkCubit } from "../../presentation/blocs/deeplink/deeplink_cubit";
import { DeeplinkHandler } from "../../presentation/blocs/deeplink/deeplink_handler";
import { LanguagesInfoCubit } from "../../presentation/blocs/languages_info/languages_info_cubit";
import { NFTCollectionsCubit } from "../../presentation/blocs/nft/nft_collections/nft_collections_cubit";
import { NFTFiatPriceCubit } from "../../presentation/blocs/nft/nft_fiat_price/nft_fiat_price_cubit";
import { NFTTokensCubit } from "../../presentation/blocs/nft/nft_tokens/nft_tokens_cubit";
import { SwapTokenCubit } from "../../presentation/blocs/swap/swap_token/swap_token_cubit";
import { SwitchLanguageCubit } from "../../presentation/blocs/switch_language/switch_language_cubit";
import { TimerCubit } from "../../presentation/blocs/timer/timer_cubit";
import { CalculateAmountCubit } from "../../presentation/blocs/transaction/calculate_amount/calculate_amount_cubit";
import { EditFeeCubit } from "../../presentation/blocs/transaction/edit_fee/edit_fee_cubit";
import { EstimateFeeCubit } from "../../presentation/blocs/transaction/estimate_fee/estimate_fee_cubit";
import { SelectSendWalletCubit } from "../../presentation/blocs/transaction/select_send_wallet/select_send_wallet_cubit";
import { SendTransactionCubit } from "../../presentation/blocs/transaction/send_transaction/send_transaction_cubit";
import { TotalAmountCubit } from "../../presentation/blocs/transaction/total_amount/total_amount_cubit";
import { TransactionHistoryCubit } from "../../presentation/blocs/transaction/transaction_history/transaction_history_cubit";
import { TransactionOperationsCubit } from "../../presentation/blocs/transaction/transaction_operations/transaction_operations_cubit";
import { ActiveWalletCubit } from "../../presentation/blocs/wallet/active_wallet/active_wallet_cubit";
import { AddTokenCubit } from "../../presentation/blocs/wallet/add_token/add_token_cubit";
import { BalancesVisibilityCubit } from "../../presentation/blocs/wallet/balances_visibility/balances_visibility_cubit";
import { CurrenciesInfoCubit } from "../../presentation/blocs/wallet/currencies_info/currencies_info_cubit";
import { EditWalletCubit } from "../../presentation/blocs/wallet/edit_wallet/edit_wallet_cubit";
import { HiddenTokensInfoCubit } from "../../presentation/blocs/wallet/hidden_tokens_info/hidden_tokens_info_cubit";
import { ImportWalletCubit } from "../../presentation/blocs/wallet/import_wallet/import_wallet_cubit";
import { SeedPhraseInputCubit } from "../../presentation/blocs/wallet/seed_phrase_input/seed_phrase_input_cubit";
import { SwitchActiveWalletCubit } from "../../presentation/blocs/wallet/switch_active_wallet/switch_active_wallet_cubit";
import { WalletBalanceCubit } from "../../presentation/blocs/wallet/wallet_balance/wallet_balance_cubit";
import { WalletCreationCubit } from "../../presentation/blocs/wallet/wallet_creation/wallet_creation_cubit";
import { WriteDownSeedPhraseCubit } from "../../presentation/blocs/wallet/write_down_seed_phrase/write_down_seed_phrase_cubit";
import { registerWalletConnectCubits } from "../../presentation/blocs/wallet_connect/wallet_connect_bloc_registrations";
import { NFTNavigation } from "../../presentation/navigation/nft_navigation";
import { registerAccountNavigation } from "../../presentation/navigation/router_account_navigation";
import { showHiddenTokensSheet } from "../../presentation/screens/login/show_hidden_tokens_sheet";
import { Env } from "../environment/env";
import { RegisterModule } from "./register_module";
import { registerFactoryWith, registerLazySingletonWith } from "./register_with";

/**
 * The application's registration list. The 62 entries come in their fixed order (the numbers are
 * their places); what the code registers beyond them follows after #62. Singletons are made at
 * their place, so what they resolve must be registered by then; the list waits for #6 and #34.
 */
export async function $initGetIt(getIt: GetIt, registerModule = new RegisterModule()): Promise<GetIt> {
  // #1
  registerFactoryWith(getIt, AccountAuthCubit, AccountRepository);
  // #2
  registerFactoryWith(getIt, AccountCreationCubit, AccountRepository);
  // #3
  getIt.registerSingleton(ActiveWalletCubit, new ActiveWalletCubit(getIt.get(WalletRepository)));
  // #4
  registerFactoryWith(getIt, AddTokenCubit, WalletRepository, TokenRepository);
  // #5
  registerFactoryWith(getIt, AirdropInfoCubit, AccountRepository, WalletRepository);
  // #6
  getIt.registerSingleton(AppInfoDataSource, await registerModule.appInfoDataSource);
  // #7
  getIt.registerSingleton(AppLinks, registerModule.appLinks);
  // #8
  registerLazySingletonWith(getIt, AppUpdateGuard);
  // #9
  registerLazySingletonWith(getIt, AuthGuard);
  // #10
  getIt.registerFactory(
    BuyAndSellCubit,
    () => new BuyAndSellCubit(getIt.get(CoinRepository), () => AppConstants.transakBaseUrl),
  );
  // #11
  registerFactoryWith(getIt, CalculateAmountCubit);
  // #12 (the camera is the platform's facility, registered after #62)
  registerFactoryWith(getIt, CameraPermissionCubit, Camera);
  // #13
  getIt.registerLazySingleton(Connectivity, () => registerModule.connectivity);
  // #14
  registerLazySingletonWith(getIt, ConnectivityGuard);
  // #15
  getIt.registerLazySingleton(
    ConnectivityRepository,
    () => new ConnectivityRepositoryImpl(getIt.get(Connectivity), Env.connectivityProbeUrls),
  );
  // #16 (the accounts service is reached through the wallet reporter, which retries)
  registerLazySingletonWith(getIt, CreateWalletUseCase, WalletRepository, WalletReporter);
  // #17
  registerLazySingletonWith(
    getIt,
    CurrenciesInfoCubit,
    CoinRepository,
    TokenRepository,
    TransactionRepository,
  );
  // #18
  registerFactoryWith(getIt, DAppsInfoCubit, DAppsRepository);
  // #19
  getIt.registerSingleton(
    DeeplinkHandler,
    new DeeplinkHandler(
      getIt.get(CoinRepository),
      getIt.get(WalletRepository),
      getIt.get(WalletConnectRepository),
      // The wallet-link host, and on the web the app's own page, whose address is the launch link.
      {
        linkOrigins: appLinkOrigins(),
        sheets: { walletConnectPairing: walletConnectPairingSheet, ...deeplinkSendSheets },
      },
    ),
  );
  // #20
  registerFactoryWith(getIt, EditFeeCubit);
  // #21
  registerFactoryWith(getIt, EditWalletCubit, WalletRepository);
  // #22
  registerFactoryWith(getIt, EmailConfirmationCubit, AccountRepository);
  // #23
  registerFactoryWith(getIt, EmailInvitationCubit, AccountRepository);
  // #24
  registerFactoryWith(getIt, EstimateFeeCubit, TransactionCostRepository);
  // #25 (it also finds the wallets whose set-up was left unfinished)
  registerLazySingletonWith(
    getIt,
    FindSeedPhraseForEmailUseCase,
    WalletRepository,
    FindUnfinishedWalletsUseCase,
  );
  // #26
  registerFactoryWith(getIt, HiddenTokensInfoCubit, CoinRepository, TokenRepository);
  // #27 (the accounts service is reached through the wallet reporter, which retries)
  registerLazySingletonWith(getIt, ImportWalletUseCase, WalletRepository, WalletReporter);
  // #28
  registerFactoryWith(
    getIt,
    LoginCubit,
    AccountRepository,
    FindSeedPhraseForEmailUseCase,
    ImportWalletUseCase,
  );
  // #29
  registerFactoryWith(getIt, NFTCollectionsCubit, NFTRepository, ConnectivityRepository);
  // #30
  registerFactoryWith(getIt, NFTFiatPriceCubit, CoinRepository);
  // #31
  registerFactoryWith(getIt, NFTTokensCubit, NFTRepository, ConnectivityRepository);
  // #32
  registerFactoryWith(getIt, SeedPhraseInputCubit, WalletRepository);
  // #33
  registerFactoryWith(getIt, SelectSendWalletCubit, WalletRepository);
  // #34
  await getIt.registerSingletonAsync(PreferencesStore, () => registerModule.preferences);
  // #35
  registerFactoryWith(getIt, SwapTokenCubit, SwapRepository, ConnectivityRepository);
  // #36
  registerFactoryWith(getIt, SwitchActiveWalletCubit, WalletRepository);
  // #37
  getIt.registerSingleton(ThemeRepository, new ThemeRepositoryImpl(getIt.get(PreferencesStore)));
  // #38
  registerFactoryWith(getIt, TotalAmountCubit, CoinRepository);
  // #39
  registerFactoryWith(getIt, TransactionHistoryCubit, TransactionRepository, ConnectivityRepository);
  // #40
  registerFactoryWith(getIt, TransactionOperationsCubit, TransactionRepository, TransactionCostRepository);
  // #41
  registerFactoryWith(getIt, UserInfoCubit, AccountRepository);
  // #42 to #47
  registerWalletConnectCubits(getIt);
  // #48
  registerFactoryWith(getIt, WalletBalanceCubit, WalletRepository);
  // #49
  registerFactoryWith(getIt, WalletCreationCubit, CreateWalletUseCase, ImportWalletUseCase);
  // #50
  registerFactoryWith(getIt, WriteDownSeedPhraseCubit, WalletRepository);
  // #51
  getIt.registerSingleton(
    AppRouter,
    new AppRouter(getIt.get(AppUpdateGuard), getIt.get(AuthGuard), getIt.get(ConnectivityGuard), routePages),
  );
  // #52
  getIt.registerFactory(
    AppSettingsLocalDataSource,
    () => new AppSettingsLocalDataSource(getIt.get(PreferencesStore), registerModule.screenProtector),
  );
  // #53
  getIt.registerLazySingleton(
    ApplicationRepository,
    () =>
      new ApplicationRepositoryImpl(
        getIt.get(AuthRepository),
        getIt.get(AccountRepository),
        getIt.get(WalletRepository),
        getIt.get(AppInfoDataSource),
        getIt.get(AppSettingsLocalDataSource),
        { androidStorePageUrl: Env.androidStorePageUrl, iosAppStoreUrl: Env.iosAppStoreUrl },
      ),
  );
  // #54
  registerFactoryWith(getIt, BalancesVisibilityCubit, ApplicationRepository);
  // #55
  registerFactoryWith(getIt, DeeplinkCubit, AppLinks, DeeplinkHandler);
  // #56
  registerFactoryWith(getIt, ImportWalletCubit, AccountRepository, ImportWalletUseCase);
  // #57
  registerFactoryWith(getIt, LanguagesInfoCubit, ApplicationRepository);
  // #58
  registerFactoryWith(
    getIt,
    LogoutUseCase,
    ApplicationRepository,
    AccountRepository,
    WalletConnectRepository,
  );
  // #59
  registerFactoryWith(
    getIt,
    SendTransactionCubit,
    ApplicationRepository,
    WalletRepository,
    TransactionRepository,
    ConnectivityRepository,
  );
  // #60
  registerFactoryWith(getIt, SwitchLanguageCubit, ApplicationRepository);
  // #61
  getIt.registerSingleton(ThemeCubit, new ThemeCubit(getIt.get(ThemeRepository)));
  // #62 (the key store too: logging out removes the stored wallets' keys)
  registerFactoryWith(
    getIt,
    LogoutCubit,
    LogoutUseCase,
    WalletRepository,
    KeyStoreRepository,
    WalletConnectRepository,
  );

  // Beyond the 62, each only recorded here and made at its first lookup.
  // The account deactivation's holder: no operations yet, and no screen locates it so far.
  registerFactoryWith(getIt, DeactivateAccountCubit);
  // The resend countdown of the e-mail confirmation; its length is the wallet module's integer.
  getIt.registerFactory(TimerCubit, () => new TimerCubit(getIt.get(TypeToken.int), pageLifecycle));
  // What #25 and the set-up screen use to find wallets whose set-up was left unfinished.
  registerLazySingletonWith(getIt, FindUnfinishedWalletsUseCase, KeyStoreRepository, WalletRepository);
  // Sends the wallet reports of #16 and #27 that the accounts service has not taken yet.
  registerLazySingletonWith(getIt, WalletReporter, WalletRepository, AccountRepository, PreferencesStore);
  // The clipboard the copy buttons write to.
  getIt.registerLazySingleton(Clipboard, () => new WebClipboard());
  // The clipboard for the recovery phrase, which takes a copied phrase off it again.
  getIt.registerLazySingleton(
    SecretClipboard,
    () => new SecretClipboard(getIt.get(Clipboard), Env.secretClipboardClearMs),
  );
  // Opens outside links and the stores; located by the screens so tests can replace it.
  getIt.registerLazySingleton(UrlLauncher, () => registerModule.urlLauncher);
  // The camera of #12 and the QR scanner.
  getIt.registerLazySingleton(Camera, () => registerModule.camera);
  // Foreground and background changes, which the home screen and the countdown follow.
  getIt.registerLazySingleton(AppLifecycle, () => registerModule.appLifecycle);
  // The share sheet of the referral screen.
  getIt.registerLazySingleton(Share, () => registerModule.share);
  // A new controller for each web view screen.
  getIt.registerFactory(WebViewController, () => registerModule.webViewController);
  // The account screens' ways out over the route table.
  registerAccountNavigation(getIt, showHiddenTokensSheet);
  // The collectibles' ways out over the route table.
  getIt.registerLazySingleton(NFTNavigation, () => new PageNFTNavigation());
  // Lookups belong after this point, because some early entries depend on ones recorded last. For
  // example, the login cubit of #28 takes the use case of #25, which takes
  // FindUnfinishedWalletsUseCase, recorded only after #62; likewise #16 and #27 need
  // WalletReporter. The container returned is the one passed in, so a caller may go on with either
  // reference once the promise has resolved. If the wait at #6 or #34 fails, the promise rejects
  // and the container keeps what was recorded before: a failure at #6 leaves #1 to #5 and nothing
  // later.
  return getIt;
}

/** Origins whose "/send" links are the app's own payment links. */
function appLinkOrigins(): string[] {
  // A set, because both sources can give the same origin: when the page is served from the
  // wallet-link host itself, the second add changes nothing and the handler gets one entry instead
  // of two. Entries keep the order they were added in, so the wallet-link origin comes first
  // whenever it parses. The function runs while #19 builds the handler, so the list reflects the
  // configuration and the page address at start-up and isn't worked out again for later links.
  const origins = new Set<string>();
  // The URL constructor throws on text it can't parse. The handler of #19 is built eagerly, so an
  // error escaping from here would reject the whole registration and leave #19 and everything
  // after it out of the container. Caught, it costs just this one origin. The page check stays
  // outside the block, so it still runs after a failed parse and a web build can go on reading
  // links of its own page.
  try {
    // Taking the origin reduces the configured address to scheme, host and port, so a path, a
    // query or a trailing slash in the setting makes no difference. A default port is dropped as
    // well: an https address written with port 443 gives the same origin as one without it, while
    // port 8443 stays and makes a different origin. The setting needs its scheme, since a bare
    // host name doesn't parse as a URL and ends up in the catch. Subdomains aren't folded
    // together, so each host counts as its own origin.
    origins.add(new URL(Env.walletWebAddress).origin);
  } catch {
    // A wallet-link host that is no address reads no links.
  }
  // The typeof test has to come first: where no global location exists, as in a plain Node test
  // run, reading location.protocol would throw a ReferenceError, and this line has no catch around
  // it. The protocol value includes its colon, so the pattern accepts exactly "http:" and
  // "https:". A page opened through another scheme, such as "file:", adds nothing, as it has no
  // web host that a link could point to. location.origin is written in the same form as the origin
  // of a parsed URL, which is what lets the set recognise the two as equal.
  if (typeof location !== "undefined" && /^https?:$/.test(location.protocol)) origins.add(location.origin);
  // Copies the set into a plain array, the type the signature promises, holding zero to two
  // origins. With a valid wallet address, a page on another host gives two entries, a page on the
  // same host gives one, and a run without a location gives one. If the address doesn't parse and
  // there is no http or https page either, the result is an empty array rather than an error, and
  // the handler is still built with it. Each call makes a new array, so changing a returned one
  // affects no other caller.
  return [...origins];
}
