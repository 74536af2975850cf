/*
 * Runs the application's registration list against a recording locator and compares the outcome
 * with two tables of expected places, scopes and constructor lookups. `RecordingGetIt` gathers the
 * same facts while `$initGetIt` runs and, for entries built later, when a test looks them up.
 * `TestRegisterModule` puts fakes in place of platform services and can hold the two steps the
 * list waits for. The repositories the list resolves must be registered before recording starts,
 * or they would be counted as entries of the list.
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
  GetIt,
  PackageInfo,
  PreferencesStore,
  type RegistrationOptions,
  type ScreenProtector,
  Share,
  StaticPackageInfoSource,
  type Token,
  TypeToken,
  UrlLauncher,
  WebViewController,
} from "platform";
import {
  FakeAppLifecycle,
  FakeAppLinks,
  FakeCamera,
  FakeConnectivity,
  FakeScreenProtector,
  FakeStoreLookupClient,
  FakeUrlLauncher,
  FakeWebViewController,
  InMemoryPreferencesStore,
} from "platform/testing";
import { describe, expect, it } from "vitest";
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
import { ThemeCubit, ThemeRepository } from "../../common/theme";
import { SecretClipboard } from "../../common/utils/secret_clipboard";
import { AppSettingsLocalDataSource } from "../../data/datasources/local/app_settings_local_data_source";
import { AndroidAppInfoDataSource } from "../../data/datasources/remote/app_info/android_app_info_data_source";
import { AppInfoDataSource } from "../../data/datasources/remote/app_info/app_info_data_source";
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
import { WCApprovingCubit } from "../../presentation/blocs/wallet_connect/wc_approving_cubit";
import { WCClosingSessionCubit } from "../../presentation/blocs/wallet_connect/wc_closing_session_cubit";
import { WCPairingCubit } from "../../presentation/blocs/wallet_connect/wc_pairing_cubit";
import { WCRequestCubit } from "../../presentation/blocs/wallet_connect/wc_request_cubit";
import { WCSessionAccountCubit } from "../../presentation/blocs/wallet_connect/wc_session_account_cubit";
import { WCSessionFetchCubit } from "../../presentation/blocs/wallet_connect/wc_session_fetch_cubit";
import { AccountNavigation } from "../../presentation/navigation/account_navigation";
import { NFTNavigation } from "../../presentation/navigation/nft_navigation";
import { $initGetIt } from "./di.config";
import { RegisterModule } from "./register_module";

/**
 * `singleton` is an instance handed over ready made, `lazy` is built at the first lookup and kept,
 * `factory` is built anew at each lookup, and `async` is a single instance whose build returns a
 * promise.
 */
type Scope = "singleton" | "lazy" | "factory" | "async";
// biome-ignore lint/suspicious/noExplicitAny: the table holds tokens of every type
type AnyToken = Token<any>;

/**
 * The list as it should be: place, type, scope and what its constructor resolves, in order.
 * #6 is awaited and then registered as a singleton (see the waits below).
 */
const entries: readonly [number, AnyToken, Scope, readonly AnyToken[]][] = [
  [1, AccountAuthCubit, "factory", [AccountRepository]],
  [2, AccountCreationCubit, "factory", [AccountRepository]],
  [3, ActiveWalletCubit, "singleton", [WalletRepository]],
  [4, AddTokenCubit, "factory", [WalletRepository, TokenRepository]],
  [5, AirdropInfoCubit, "factory", [AccountRepository, WalletRepository]],
  [6, AppInfoDataSource, "singleton", []],
  [7, AppLinks, "singleton", []],
  [8, AppUpdateGuard, "lazy", []],
  [9, AuthGuard, "lazy", []],
  [10, BuyAndSellCubit, "factory", [CoinRepository]],
  [11, CalculateAmountCubit, "factory", []],
  [12, CameraPermissionCubit, "factory", [Camera]],
  [13, Connectivity, "lazy", []],
  [14, ConnectivityGuard, "lazy", []],
  [15, ConnectivityRepository, "lazy", [Connectivity]],
  [16, CreateWalletUseCase, "lazy", [WalletRepository, WalletReporter]],
  [17, CurrenciesInfoCubit, "lazy", [CoinRepository, TokenRepository, TransactionRepository]],
  [18, DAppsInfoCubit, "factory", [DAppsRepository]],
  [19, DeeplinkHandler, "singleton", [CoinRepository, WalletRepository, WalletConnectRepository]],
  [20, EditFeeCubit, "factory", []],
  [21, EditWalletCubit, "factory", [WalletRepository]],
  [22, EmailConfirmationCubit, "factory", [AccountRepository]],
  [23, EmailInvitationCubit, "factory", [AccountRepository]],
  [24, EstimateFeeCubit, "factory", [TransactionCostRepository]],
  [25, FindSeedPhraseForEmailUseCase, "lazy", [WalletRepository, FindUnfinishedWalletsUseCase]],
  [26, HiddenTokensInfoCubit, "factory", [CoinRepository, TokenRepository]],
  [27, ImportWalletUseCase, "lazy", [WalletRepository, WalletReporter]],
  [28, LoginCubit, "factory", [AccountRepository, FindSeedPhraseForEmailUseCase, ImportWalletUseCase]],
  [29, NFTCollectionsCubit, "factory", [NFTRepository, ConnectivityRepository]],
  [30, NFTFiatPriceCubit, "factory", [CoinRepository]],
  [31, NFTTokensCubit, "factory", [NFTRepository, ConnectivityRepository]],
  [32, SeedPhraseInputCubit, "factory", [WalletRepository]],
  [33, SelectSendWalletCubit, "factory", [WalletRepository]],
  [34, PreferencesStore, "async", []],
  [35, SwapTokenCubit, "factory", [SwapRepository, ConnectivityRepository]],
  [36, SwitchActiveWalletCubit, "factory", [WalletRepository]],
  [37, ThemeRepository, "singleton", [PreferencesStore]],
  [38, TotalAmountCubit, "factory", [CoinRepository]],
  [39, TransactionHistoryCubit, "factory", [TransactionRepository, ConnectivityRepository]],
  [40, TransactionOperationsCubit, "factory", [TransactionRepository, TransactionCostRepository]],
  [41, UserInfoCubit, "factory", [AccountRepository]],
  [42, WCApprovingCubit, "factory", [WalletConnectRepository, ConnectivityRepository]],
  [43, WCClosingSessionCubit, "factory", [WalletConnectRepository]],
  [44, WCPairingCubit, "factory", [WalletConnectRepository]],
  [45, WCRequestCubit, "lazy", [WalletConnectRepository]],
  [46, WCSessionAccountCubit, "factory", [WalletConnectRepository]],
  [47, WCSessionFetchCubit, "lazy", [WalletRepository, WalletConnectRepository]],
  [48, WalletBalanceCubit, "factory", [WalletRepository]],
  [49, WalletCreationCubit, "factory", [CreateWalletUseCase, ImportWalletUseCase]],
  [50, WriteDownSeedPhraseCubit, "factory", [WalletRepository]],
  [51, AppRouter, "singleton", [AppUpdateGuard, AuthGuard, ConnectivityGuard]],
  [52, AppSettingsLocalDataSource, "factory", [PreferencesStore]],
  [
    53,
    ApplicationRepository,
    "lazy",
    [AuthRepository, AccountRepository, WalletRepository, AppInfoDataSource, AppSettingsLocalDataSource],
  ],
  [54, BalancesVisibilityCubit, "factory", [ApplicationRepository]],
  [55, DeeplinkCubit, "factory", [AppLinks, DeeplinkHandler]],
  [56, ImportWalletCubit, "factory", [AccountRepository, ImportWalletUseCase]],
  [57, LanguagesInfoCubit, "factory", [ApplicationRepository]],
  [58, LogoutUseCase, "factory", [ApplicationRepository, AccountRepository, WalletConnectRepository]],
  [
    59,
    SendTransactionCubit,
    "factory",
    [ApplicationRepository, WalletRepository, TransactionRepository, ConnectivityRepository],
  ],
  [60, SwitchLanguageCubit, "factory", [ApplicationRepository]],
  [61, ThemeCubit, "singleton", [ThemeRepository]],
  [
    62,
    LogoutCubit,
    "factory",
    [LogoutUseCase, WalletRepository, KeyStoreRepository, WalletConnectRepository],
  ],
];

/** What the code registers beyond the 62, after them. */
const extras: readonly [AnyToken, Scope, readonly AnyToken[]][] = [
  [DeactivateAccountCubit, "factory", []],
  [TimerCubit, "factory", [TypeToken.int]],
  [FindUnfinishedWalletsUseCase, "lazy", [KeyStoreRepository, WalletRepository]],
  [WalletReporter, "lazy", [WalletRepository, AccountRepository, PreferencesStore]],
  [Clipboard, "lazy", []],
  [SecretClipboard, "lazy", [Clipboard]],
  [UrlLauncher, "lazy", []],
  [Camera, "lazy", []],
  [AppLifecycle, "lazy", []],
  [Share, "lazy", []],
  [WebViewController, "factory", []],
  [AccountNavigation, "lazy", [AppRouter]],
  [NFTNavigation, "lazy", []],
];

/**
 * One registration as the recorder saw it. For a lazy or factory entry, undefined `deps` means it
 * has not been built yet, while an empty array means it was built without looking anything up.
 * Singletons and the async entry get their `deps` at registration.
 */
interface Recorded {
  readonly token: AnyToken;
  readonly scope: Scope;
  /** What its construction resolved directly, in order (the first construction only). */
  deps: AnyToken[] | undefined;
}

/**
 * A locator that writes down, while the list runs, every registration in order, what each
 * construction resolves, and which entries are constructed at which place of the list.
 */
class RecordingGetIt extends GetIt {
  /**
   * Off at first, so what is registered before the list stays out of `registered`. It must stay on
   * after the list has run, because lazy and factory entries note their lookups only when a test
   * builds them.
   */
  recording = false;
  readonly registered: Recorded[] = [];
  /** Entries constructed while the list ran, with the place of the registration that caused it. */
  readonly builtDuringList: [AnyToken, number][] = [];
  /**
   * Until a test sets this, every tracked build counts as one the list caused.
   */
  listDone = false;
  /**
   * Lookups made outside any tracked build. A singleton's constructor arguments are resolved
   * before its registration call, so what has gathered here belongs to the next singleton
   * registered.
   */
  private pending: AnyToken[] = [];
  /**
   * Builds in progress, innermost last. A lookup is credited to the last one alone: when
   * `LogoutCubit` resolves `LogoutUseCase`, the cubit's row gets that one token, and the use
   * case's own three lookups go to the use case.
   */
  private readonly building: Recorded[] = [];

  override registerSingleton<T>(token: Token<T>, instance: T, options?: RegistrationOptions): void {
    // The instance is already built at this point, so its lookups are waiting in `pending`.
    this.record(token, "singleton", this.takePending());
    super.registerSingleton(token, instance, options);
  }

  override registerLazySingleton<T>(token: Token<T>, build: () => T, options?: RegistrationOptions): void {
    // Nothing is known of the entry's lookups yet, so its build is wrapped to note them when it
    // first runs. The wrapper also records the registration, which keeps the order of the list.
    super.registerLazySingleton(token, this.tracked(token, "lazy", build), options);
  }

  override registerFactory<T>(token: Token<T>, build: () => T, options?: RegistrationOptions): void {
    super.registerFactory(token, this.tracked(token, "factory", build), options);
  }

  override registerSingletonAsync<T>(
    token: Token<T>,
    build: () => Promise<T>,
    options?: RegistrationOptions,
  ): Promise<void> {
    // Recorded before the base call, so the entry holds its place in the order while its promise
    // is still open. The build itself is passed on unwrapped.
    this.record(token, "async", this.takePending());
    return super.registerSingletonAsync(token, build, options);
  }

  override get<T>(token: Token<T>, instanceName?: string): T {
    if (this.recording) {
      // The token goes to the innermost build, or to `pending` when there is none; the real lookup
      // follows and may start a nested build. A repeated build stands on the stack with undefined
      // `deps`, so its lookups are dropped and those of the first construction stand.
      const current = this.building.at(-1);
      if (current === undefined) this.pending.push(token);
      else current.deps?.push(token);
    }
    return super.get(token, instanceName);
  }

  private record(token: AnyToken, scope: Scope, deps: AnyToken[] | undefined): Recorded {
    const entry: Recorded = { token, scope, deps };
    // Only entries of the list get in, so an entry's index is its place minus one.
    if (this.recording) this.registered.push(entry);
    return entry;
  }

  private takePending(): AnyToken[] {
    const taken = this.pending;
    // A new array is started instead of emptying the old one, which now belongs to the recorded
    // entry.
    this.pending = [];
    return taken;
  }

  /** The build as registered, watched when the registration is one of the list's. */
  private tracked<T>(token: AnyToken, scope: Scope, build: () => T): () => T {
    // Factories registered before the list stay unwrapped. Otherwise the `WalletConnectRepository`
    // made for `DeeplinkHandler` would show up among the builds the list caused.
    if (!this.recording) return build;
    const entry = this.record(token, scope, undefined);
    return () => {
      // A singleton is recorded only after it is built, so the registration that caused this build
      // is not in `registered` yet. With 50 entries recorded, a guard built for the router is
      // noted at place 51.
      if (!this.listDone) this.builtDuringList.push([entry.token, this.registered.length + 1]);
      const first = entry.deps === undefined;
      if (first) entry.deps = [];
      // Later builds push a copy without `deps` rather than nothing at all; with nothing pushed,
      // their lookups would be credited to the surrounding build.
      this.building.push(first ? entry : { ...entry, deps: undefined });
      // The entry leaves the stack even when the constructor throws; otherwise later lookups would
      // be credited to a build that is over.
      try {
        return build();
      } finally {
        this.building.pop();
      }
    };
  }
}

/** Holds a step of the list until the test lets it go. */
function gate(): { promise: Promise<void>; open: () => void } {
  // A promise runs its executor at once, so `open` already holds the real resolve function when
  // the gate is returned.
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * The register module with fakes for the services that would need a device or browser; whatever is
 * not overridden comes from the real module. With `held` true both gates stay shut until the test
 * opens them, and with false the list runs straight through.
 */
class TestRegisterModule extends RegisterModule {
  /**
   * Set only after `super` returns, so the base constructor must not read the getters that depend
   * on the gates.
   */
  readonly appInfoGate = gate();
  readonly preferencesGate = gate();
  /**
   * Kept in a field, so each access gives the same protector, unlike the getters that make a new
   * fake every time.
   */
  private readonly protector = new FakeScreenProtector();

  constructor(held: boolean) {
    super(
      "android",
      new StaticPackageInfoSource(new PackageInfo("W", "com.example", "1.0.0", "1")),
      new FakeStoreLookupClient(),
    );
    // An open gate still answers through `then`, so the list goes through its two waits in either
    // case.
    if (!held) {
      this.appInfoGate.open();
      this.preferencesGate.open();
    }
  }
  override get appInfoDataSource(): Promise<AppInfoDataSource> {
    // The base getter is read only once the gate is open, so the real choice of data source is
    // made after the wait and for the `android` platform given above.
    return this.appInfoGate.promise.then(() => super.appInfoDataSource);
  }
  override get appLinks(): AppLinks {
    return new FakeAppLinks();
  }
  override get connectivity(): Connectivity {
    return new FakeConnectivity();
  }
  override get preferences(): Promise<PreferencesStore> {
    return this.preferencesGate.promise.then(() => new InMemoryPreferencesStore());
  }
  override get urlLauncher(): UrlLauncher {
    return new FakeUrlLauncher();
  }
  override get camera(): Camera {
    return new FakeCamera();
  }
  override get appLifecycle(): AppLifecycle {
    return new FakeAppLifecycle();
  }
  override get screenProtector(): ScreenProtector {
    return this.protector;
  }
  override get webViewController(): WebViewController {
    return new FakeWebViewController();
  }
}

/** The modules' services the list resolves, as stand-ins: the list only passes them on. */
function registerModuleStandIns(getIt: GetIt): void {
  // Creates an object with the class's prototype without running its constructor. `instanceof`
  // holds, but fields set by the constructor are absent, so this serves only where the receiver
  // stores the object or calls nothing that needs those fields.
  const standIn = <T>(type: abstract new (...args: never[]) => T): T => Object.create(type.prototype) as T;
  for (const type of [
    WalletRepository,
    CoinRepository,
    TokenRepository,
    TransactionRepository,
    TransactionCostRepository,
    SwapRepository,
    NFTRepository,
    AccountRepository,
    AuthRepository,
    KeyStoreRepository,
  ] as const) {
    getIt.registerSingleton(type as AnyToken, standIn(type as never));
  }
  // The session list and the request holder subscribe when they are made.
  getIt.registerFactory(WalletConnectRepository, () =>
    Object.assign(standIn(WalletConnectRepository), {
      // `onCloseSession` returns a function that does nothing, and the promise of `onRequest`
      // never settles, so no session event or request reaches the entries under test.
      onCloseSession: () => () => {},
      onRequest: () => new Promise<void>(() => {}),
    }),
  );
  getIt.registerFactory(DAppsRepository, () => standIn(DAppsRepository));
  getIt.registerSingleton(TypeToken.int, 600);
}

async function runList(module = new TestRegisterModule(false)) {
  const getIt = new RecordingGetIt();
  registerModuleStandIns(getIt);
  // Switched on between the two registration steps, so the recorded places start at 1 with the
  // list's first entry.
  getIt.recording = true;
  const list = $initGetIt(getIt, module);
  // The list's promise travels inside an object. Returned by itself, it would be awaited by the
  // async function, and a test could not look at a list that is still held at a gate.
  return { getIt, module, list };
}

const tokenName = (token: AnyToken) => (token as { name: string }).name;
/**
 * Comparing names keeps failure messages readable, but two tokens of the same name would pass as
 * equal.
 */
const names = (tokens: readonly AnyToken[] | undefined) => tokens?.map(tokenName);

describe("the application's registration list", () => {
  it("registers the 62 entries at their places and then the extras, each with its scope", async () => {
    const { getIt, list } = await runList();
    await expect(list).resolves.toBe(getIt);
    // Both sides become lines such as `#6 AppInfoDataSource singleton` or `extra Camera lazy`, so
    // a wrong order, a missing entry and a changed scope all show up in one comparison.
    const expected = [
      ...entries.map(([place, token, scope]) => `#${place} ${tokenName(token)} ${scope}`),
      ...extras.map(([token, scope]) => `extra ${tokenName(token)} ${scope}`),
    ];
    // The number comes from the position alone: an entry registered too early shifts every later
    // number and so fails the comparison.
    const actual = getIt.registered.map(
      (entry, index) =>
        `${index < entries.length ? `#${index + 1}` : "extra"} ${tokenName(entry.token)} ${entry.scope}`,
    );
    expect(actual).toEqual(expected);
  });

  it("builds only the singletons and, through the router, the three guards while it runs", async () => {
    const { getIt, list } = await runList();
    await list;
    getIt.listDone = true;
    // The guards appear because `AppRouter`, at place 51, takes them as constructor arguments. If
    // the list looked up another lazy or factory entry of its own, a line would be added here and
    // the test would fail.
    expect(getIt.builtDuringList.map(([token, place]) => `${tokenName(token)} at #${place}`)).toEqual([
      "AppUpdateGuard at #51",
      "AuthGuard at #51",
      "ConnectivityGuard at #51",
    ]);
    // Each singleton resolved what it is built from right at its place.
    for (const [place, token, scope, deps] of entries) {
      if (scope !== "singleton") continue;
      // Places count from 1, the array from 0.
      const recorded = getIt.registered[place - 1];
      expect(recorded?.token, `#${place}`).toBe(token);
      expect(names(recorded?.deps), `#${place} ${tokenName(token)}`).toEqual(names(deps));
    }
    const router = getIt.get(AppRouter);
    // The router must hold the shared guard: a lookup after the list has run returns the very
    // object it was built with.
    expect(router.connectivityGuard).toBe(getIt.get(ConnectivityGuard));
  });

  it("waits for the app information (#6) and the preferences store (#34) before it goes on", async () => {
    const module = new TestRegisterModule(true);
    const { getIt, list } = await runList(module);
    let done = false;
    // Notes the end of the list without awaiting it, which would hang while the gates are shut.
    void list.then(() => {
      done = true;
    });
    const flush = async () => {
      // Each await lets queued promise steps run. Twenty of them give a list that does not wait
      // the chance to run on, so the counts below show a real stop and not merely a slow start.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    await flush();
    // #6 is registered only after its value has arrived, so exactly the five entries before it are
    // present.
    expect(getIt.registered.map((entry) => tokenName(entry.token))).toEqual(
      entries.slice(0, 5).map(([, token]) => tokenName(token)),
    );
    module.appInfoGate.open();
    // Polls, because the number of promise steps between the opened gate and the next wait is not
    // fixed.
    await expect.poll(() => getIt.registered.length).toBe(34);
    await flush();
    // Checked again after the flush, since polling ends as soon as 34 is reached and would not
    // notice a list that ran past it. #34 itself is counted: unlike #6, it is registered first and
    // awaited afterwards.
    expect(getIt.registered.length).toBe(34);
    expect(tokenName(getIt.registered[33]?.token as AnyToken)).toBe("PreferencesStore");
    // The token is registered by now but its store has not arrived, so a lookup has to fail
    // instead of returning a promise or undefined.
    expect(() => getIt.get(PreferencesStore)).toThrow(/not ready/);
    expect(done).toBe(false);
    module.preferencesGate.open();
    await list;
    // 62 entries and 13 extras make 75 registrations.
    expect(getIt.registered.length).toBe(entries.length + extras.length);
    expect(getIt.get(AppInfoDataSource)).toBeInstanceOf(AndroidAppInfoDataSource);
  });

  it("gives each factory a new instance and each lazy entry one instance, built from its table row", async () => {
    const { getIt, list } = await runList();
    await list;
    getIt.listDone = true;
    // Drops the place, which gives the numbered rows the same shape as the extras.
    const rows = [...entries.map(([, ...row]) => row), ...extras];
    // This pass has to come first: its lookups build the lazy and factory entries and so fill the
    // `deps` that the second pass compares.
    for (const [token, scope] of rows) {
      const first = getIt.get(token);
      // Only a class can be checked with `instanceof`; a token that is a plain object skips this.
      if (typeof token === "function") expect(first, tokenName(token)).toBeInstanceOf(token);
      const second = getIt.get(token);
      if (scope === "factory") expect(second, tokenName(token)).not.toBe(first);
      else expect(second, tokenName(token)).toBe(first);
    }
    for (const [token, scope, deps] of rows) {
      // Singletons are left out because their lookups are noted at registration and compared in
      // the test above.
      if (scope !== "factory" && scope !== "lazy") continue;
      // The recorded lookups come from the first construction, which another entry's constructor
      // may have caused before the loop reached this row.
      const recorded = getIt.registered.find((entry) => entry.token === token);
      expect(names(recorded?.deps), tokenName(token)).toEqual(names(deps));
    }
    // Shows that the number registered under `TypeToken.int` before the list ran reaches the
    // timer.
    expect(getIt.get(TimerCubit).remainingSeconds).toBe(600);
  });

  it("makes CurrenciesInfoCubit and ApplicationRepository at their first lookup, once", async () => {
    const { getIt, list } = await runList();
    await list;
    getIt.listDone = true;
    // Asks the record instead of the locator, since a lookup would itself build the entry and
    // spoil the answer.
    const made = (token: AnyToken) =>
      getIt.registered.find((entry) => entry.token === token)?.deps !== undefined;
    expect([made(CurrenciesInfoCubit), made(ApplicationRepository)]).toEqual([false, false]);
    const currencies = getIt.get(CurrenciesInfoCubit);
    // Building `CurrenciesInfoCubit` resolves three repositories, and `ApplicationRepository` is
    // not among them, so the second value stays false.
    expect([made(CurrenciesInfoCubit), made(ApplicationRepository)]).toEqual([true, false]);
    const application = getIt.get(ApplicationRepository);
    expect(made(ApplicationRepository)).toBe(true);
    expect([getIt.get(CurrenciesInfoCubit), getIt.get(ApplicationRepository)]).toEqual([
      currencies,
      application,
    ]);
  });

  it('stops at #6 with "Unsupported OS!" on a platform other than Android and iOS', async () => {
    const getIt = new RecordingGetIt();
    registerModuleStandIns(getIt);
    getIt.recording = true;
    // The register module is used here without the fakes. That works because the list stops at #6,
    // before it asks for the platform services that come later.
    const module = new RegisterModule(
      "linux",
      new StaticPackageInfoSource(new PackageInfo("W", "p", "1", "1")),
    );
    await expect($initGetIt(getIt, module)).rejects.toThrow("Unsupported OS!");
    // Entries 1 to 5 stay registered, as a failing list is not rolled back. #6 is absent because
    // its value is awaited before it is registered.
    expect(getIt.registered.length).toBe(5);
    expect(getIt.isRegistered(AppInfoDataSource)).toBe(false);
  });
});
