// The set-up screens in the app's route table over the real modules and the sandbox, for the
// backup roads until the account screens and the settings' backup entry lead to them.
import { AccountRepository, configureAccountModuleDependencies } from "account_module";
import { configureAuthModuleDependencies } from "auth_module";
import { configureKeyStoreModuleDependencies } from "keystore_module";
import { Clipboard, getIt, PreferencesStore, Registrar, WebClipboard, WebPreferencesStore } from "platform";
import { createRoot } from "react-dom/client";
import {
  CoinRepository,
  configureWalletModuleDependencies,
  TokenRepository,
  WalletRepository,
} from "wallet_module";
import type { AppUpdateGuard } from "../../../app/router/guards/app_update_guard";
import type { AuthGuard } from "../../../app/router/guards/auth_guard";
import type { ConnectivityGuard } from "../../../app/router/guards/connectivity_guard";
import { AppRouter } from "../../../app/router/router";
import {
  ImportWalletRoute,
  SuccessWalletCreationRoute,
  WriteDownSeedPhraseRoute,
} from "../../../app/router/router.gr";
import { AppTheme, loadFonts } from "../../../app/src/common/theme";
import { registerAccountNavigation } from "../../../app/src/presentation/navigation/router_account_navigation";
import "../../../app/src/common/theme/global.css";
import { Locale } from "../../../app/src/common/intl/locale";
import { Localizations } from "../../../app/src/common/intl/localizations";
import { ScreenUtilInit } from "../../../app/src/common/utils/media_query";
import { SecretClipboard } from "../../../app/src/common/utils/secret_clipboard";
import { CreateWalletUseCase } from "../../../app/src/domain/usecases/wallet/create_wallet_usecase";
import { ImportWalletUseCase } from "../../../app/src/domain/usecases/wallet/import_wallet_usecase";
import { WalletReporter } from "../../../app/src/domain/usecases/wallet/wallet_report";
import { HiddenTokensInfoCubit } from "../../../app/src/presentation/blocs/wallet/hidden_tokens_info/hidden_tokens_info_cubit";
import { ImportWalletCubit } from "../../../app/src/presentation/blocs/wallet/import_wallet/import_wallet_cubit";
import { SeedPhraseInputCubit } from "../../../app/src/presentation/blocs/wallet/seed_phrase_input/seed_phrase_input_cubit";
import { WalletCreationCubit } from "../../../app/src/presentation/blocs/wallet/wallet_creation/wallet_creation_cubit";
import { WriteDownSeedPhraseCubit } from "../../../app/src/presentation/blocs/wallet/write_down_seed_phrase/write_down_seed_phrase_cubit";
import { setUpPages } from "../../../app/src/presentation/screens/wallet/set_up_fakes_test_support";
import { AppFrame } from "../../../app/src/presentation/widgets/common/app_frame";

/**
 * Everything a run depends on comes from the test: the service addresses, the account to log in
 * with and the screen to begin at.
 */
export interface SetUpOptions {
  history: string;
  ethRpc: string;
  accounts: string;
  airdrop: string;
  email: string;
  password: string;
  /**
   * Handed to SecretClipboard as its delay, so the test decides how long a copied phrase stays.
   */
  clearDelayMs: number;
  /** Imported before the screens open; none: the flow creates the wallet. */
  phrase?: string;
  /** "create": the logged-in creation from the success screen; "backup": the backup screen; "import": the logged-in import. */
  start: "create" | "backup" | "import";
}

/**
 * Stands in for all three router guards. It calls next at once, so no navigation is held back, and
 * onNavigation is its only member, which is why the router needs the casts below.
 */
const passingGuard = { onNavigation: async (resolver: { next(): void }) => resolver.next() };

/**
 * Builds the app in stages: modules, login, optional import, use cases and cubits, router, then
 * the first render. It fills the page-wide getIt and creates a React root on a fixed element, so
 * each run needs a freshly loaded page.
 */
async function start(o: SetUpOptions): Promise<void> {
  // The instance is dropped: it is constructed for what it does to getIt.
  new Registrar(getIt, { environment: "prod" });
  await configureKeyStoreModuleDependencies(getIt);
  await configureWalletModuleDependencies(getIt, o.history, o.ethRpc, "", "", "");
  await configureAccountModuleDependencies(getIt, o.accounts, o.airdrop, {
    walletWebAddress: "https://wallet.example.com",
  });
  // Has to be registered before the reporter below, which takes it out of getIt as soon as it is
  // built.
  getIt.registerSingleton(PreferencesStore, WebPreferencesStore.open());
  await configureAuthModuleDependencies(getIt);
  // All three starting routes are opened with isLoggedIn set, so the login comes before them. If
  // it rejects, start ends here and nothing is drawn.
  await getIt.get(AccountRepository).login(o.email, o.password);
  // Only undefined skips the import; an empty string would still be passed to importWallet. The
  // wallet is imported under the login's e-mail, the one active can count by.
  if (o.phrase !== undefined) {
    await getIt
      .get(WalletRepository)
      .importWallet(o.phrase, o.email, "Backup", "assets/icons/wallet_icons/wallet_icon_0.webp");
  }
  const wallets = getIt.get(WalletRepository);
  const accounts = getIt.get(AccountRepository);
  getIt.registerSingleton(Clipboard, new WebClipboard());
  // Reads the Clipboard back from getIt, so the registration above must come first.
  getIt.registerSingleton(SecretClipboard, new SecretClipboard(getIt.get(Clipboard), o.clearDelayMs));
  // One reporter serves both the creating and the importing use case, over the same repositories
  // the cubits use.
  const reporter = new WalletReporter(wallets, accounts, getIt.get(PreferencesStore));
  getIt.registerFactory(CreateWalletUseCase, () => new CreateWalletUseCase(wallets, reporter));
  getIt.registerFactory(ImportWalletUseCase, () => new ImportWalletUseCase(wallets, reporter));
  // The use cases are looked up when a cubit is built, not here, so the order among these
  // factories does not matter as long as all are in place before the first screen asks for one.
  getIt.registerFactory(
    WalletCreationCubit,
    () => new WalletCreationCubit(getIt.get(CreateWalletUseCase), getIt.get(ImportWalletUseCase)),
  );
  getIt.registerFactory(
    ImportWalletCubit,
    () => new ImportWalletCubit(accounts, getIt.get(ImportWalletUseCase)),
  );
  getIt.registerFactory(SeedPhraseInputCubit, () => new SeedPhraseInputCubit(wallets));
  getIt.registerFactory(WriteDownSeedPhraseCubit, () => new WriteDownSeedPhraseCubit(wallets));
  getIt.registerFactory(
    HiddenTokensInfoCubit,
    () => new HiddenTokensInfoCubit(getIt.get(CoinRepository), getIt.get(TokenRepository)),
  );
  // The page table comes from setUpPages, so the routes are the app's while the pages behind them
  // are chosen there.
  const router = new AppRouter(
    passingGuard as unknown as AppUpdateGuard,
    passingGuard as unknown as AuthGuard,
    passingGuard as unknown as ConnectivityGuard,
    setUpPages,
  );
  getIt.registerSingleton(AppRouter, router);
  // The skip sheet leads on through the account screens' navigation.
  registerAccountNavigation(getIt, async () => undefined);
  // "create" opens the success screen and "import" the import screen; the remaining value,
  // "backup", falls through to the seed phrase screen.
  const first =
    o.start === "create"
      ? new SuccessWalletCreationRoute({ isLoggedIn: true, withStepIndicator: false, email: o.email })
      : o.start === "import"
        ? new ImportWalletRoute({ importType: "korvadaneImport", isLoggedIn: true, name: "Imported" })
        : new WriteDownSeedPhraseRoute({ isBackupWallet: true, isLoggedIn: true });
  // The stack begins with this one route, so there is no earlier screen beneath it to go back to.
  const navigator = router.delegate([first], () => []);
  // Awaited before the first render, so the text is not laid out in a fallback font and then
  // shifted.
  await loadFonts();
  // React draws after render has returned, so start can resolve before the screen is visible. A
  // test should wait for an element of the screen, not just for this call.
  createRoot(document.getElementById("root")!).render(
    <Localizations locale={new Locale("en")}>
      <ScreenUtilInit>
        <AppFrame theme={AppTheme.darkTheme} navigator={navigator} />
      </ScreenUtilInit>
    </Localizations>,
  );
}

const api = {
  start,
  /** The symbols of the tokens the active wallet holds. */
  async tokens(): Promise<string[]> {
    // Asks the repository rather than the page, so the answer does not depend on which screen is
    // open.
    return (await getIt.get(TokenRepository).getTokensInfo()).map((info) => info.token.contractInfo.symbol);
  },
  /** The stored phrase of the active wallet and how many wallets the e-mail has. */
  async active(email: string): Promise<{ phrase: string | undefined; wallets: number }> {
    const wallets = getIt.get(WalletRepository);
    const wallet = await wallets.getActiveWallet();
    // With no active wallet the phrase is undefined and getSeedPhrase is not called. The count is
    // looked up separately by e-mail, so it does not depend on the active wallet.
    return {
      phrase: wallet === undefined ? undefined : await wallets.getSeedPhrase(wallet),
      wallets: (await wallets.getWalletsLinkedWithEmail(email)).length,
    };
  },
};

declare global {
  interface Window {
    e2eSetUp: typeof api;
  }
}

window.e2eSetUp = api;
// Means only that the calls are available; no screen exists until the test calls start.
window.e2eReady = true;
