/*
 * Answers the app's questions about login, biometrics, settings and updates by combining injected
 * repositories and data sources, and keeps no state of its own. A screenshot change runs through
 * confirm, then authenticate, and reaches the settings only after a pass. The settings getters are
 * synchronous, so restoreSettings has to be awaited first for stored values to show. Biometric
 * prompts go together with a short pause of the app's lifecycle handling.
 */
import type { AccountRepository } from "account_module";
import type { AuthRepository } from "auth_module";
import type { WalletRepository } from "wallet_module";
import type { Locale } from "../../common/intl/locale";
import { AppLifecycleManager } from "../../common/utils/app_lifecycle_manager";
import type { LanguageInfo } from "../../domain/entities/language/language_info";
import { ApplicationRepository } from "../../domain/repositories/application_repository";
import type { AppSettingsLocalDataSource } from "../datasources/local/app_settings_local_data_source";
import type { AppInfoDataSource } from "../datasources/remote/app_info/app_info_data_source";
import { IOSAppInfoDataSource } from "../datasources/remote/app_info/ios_app_info_data_source";

export interface StorePages {
  /** The Android store's page of an app; the application id goes in "id". */
  readonly androidStorePageUrl: string;
  /**
   * Returned unchanged by getAppStoreUrl, so it must already name the app.
   */
  readonly iosAppStoreUrl: string;
}

export class ApplicationRepositoryImpl extends ApplicationRepository {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly accountRepository: AccountRepository,
    private readonly walletRepository: WalletRepository,
    private readonly appInfoDataSource: AppInfoDataSource,
    private readonly settings: AppSettingsLocalDataSource,
    private readonly storePages: StorePages,
  ) {
    super();
  }

  /**
   * Asking can change state: an account whose e-mail has no wallet is logged out on the way to
   * false. A later call then stops at the missing account. If the wallet lookup throws, the error
   * reaches the caller and the account stays.
   */
  async isLoggedIn(): Promise<boolean> {
    const account = await this.accountRepository.getAccount();
    if (account === undefined) return false;
    if ((await this.walletRepository.findWalletByEmail(account.email)) !== undefined) return true;
    await this.accountRepository.logout();
    return false;
  }

  isBiometryAuthSupported(): Promise<boolean> {
    return this.authRepository.isBiometryAuthSupported();
  }

  isBiometryAuthEnabled(): Promise<boolean> {
    return this.authRepository.isBiometryAuthEnabled();
  }

  enableBiometryAuth(): Promise<void> {
    return this.authRepository.enableBiometryAuth();
  }

  /**
   * False means that the prompt was refused and the flag is still set. A device without biometric
   * support is not prompted, so the flag can be cleared there too.
   */
  async disableBiometryAuth(options?: { needConfirmation?: boolean }): Promise<boolean> {
    const needConfirmation = options?.needConfirmation ?? true;
    if (needConfirmation && (await this.authRepository.isBiometryAuthSupported())) {
      AppLifecycleManager.temporaryDisableAppLifecycleHandling();
      if (!(await this.authRepository.authenticate())) return false;
    }
    await this.authRepository.disableBiometryAuth();
    return true;
  }

  async authenticate(options?: { forceAuth?: boolean }): Promise<boolean> {
    const passed = await this.authRepository.authenticate(undefined, {
      forceAuth: options?.forceAuth ?? false,
    });
    // Runs after a passed and a refused prompt alike, but not when the prompt throws.
    AppLifecycleManager.temporaryDisableAppLifecycleHandling();
    return passed;
  }

  areScreenshotsEnabled(): boolean {
    return this.settings.areScreenshotsAllowed;
  }

  /**
   * False can mean a refused prompt, in which case the settings were not touched; otherwise the
   * result is the settings source's own.
   */
  async enableScreenshots(): Promise<boolean> {
    if (!(await this.confirm())) return false;
    return this.settings.enableScreenshots();
  }

  async disableScreenshots(): Promise<boolean> {
    if (!(await this.confirm())) return false;
    return this.settings.disableScreenshots();
  }

  areBalancesVisible(): boolean {
    return this.settings.areBalancesVisible;
  }

  showBalances(): Promise<void> {
    return this.settings.showBalances();
  }

  hideBalances(): Promise<void> {
    return this.settings.hideBalances();
  }

  getCurrentLocale(): Locale {
    return this.settings.loadCurrentLocale();
  }

  switchLocale(locale: Locale): Promise<void> {
    return this.settings.switchLocale(locale);
  }

  getSupportedLanguages(): LanguageInfo[] {
    return this.settings.loadSupportedLanguages();
  }

  async isUpdateAvailable(): Promise<boolean> {
    const installed = await this.appInfoDataSource.getAppVersion();
    const store = await this.appInfoDataSource.getCurrentAppStoreVersion();
    // A negative result means the installed version is the older one: 1.2.0 against 1.2.1 gives an
    // update, while 2.0.0 against 1.9.12 does not.
    return this.appInfoDataSource.compareVersions(installed, store) < 0;
  }

  getAppStoreUrl(): string {
    // The kind of version source stands for the platform here, so a further source class would get
    // the Android link unless it is handled before this point.
    if (this.appInfoDataSource instanceof IOSAppInfoDataSource) return this.storePages.iosAppStoreUrl;
    const url = new URL(this.storePages.androidStorePageUrl);
    // `set` replaces an "id" already in the address and encodes the value, giving for example
    // "...details?id=com.example.wallet".
    url.searchParams.set("id", this.appInfoDataSource.packageInfo.packageName);
    return url.toString();
  }

  /**
   * Belongs before the first screen: until it has run, getCurrentLocale gives "en" even when "hr"
   * is stored. It also applies the stored screenshot protection.
   */
  restoreSettings(): Promise<void> {
    return this.settings.restoreSettings();
  }

  // Changing the screenshot setting needs one successful prompt while biometric login is on.
  private async confirm(): Promise<boolean> {
    if (!(await this.authRepository.isBiometryAuthEnabled())) return true;
    // Goes through this class's own authenticate to get the lifecycle pause, and without
    // forceAuth, so one refusal ends the change.
    return this.authenticate();
  }
}
