// The application settings over preferences in memory, with the auth module's biometric gate in
// front of a scripted authenticator; a test restarts the app by making a second one over the same
// preferences.
import { authConfig } from "auth_module";
import { AuthLocalDataSource, resetAuthState } from "auth_module/testing";
import {
  InMemoryPreferencesStore,
  ScriptedBiometricAuthenticator,
  type ScriptedPromptAnswer,
} from "platform/testing";
import { Locale } from "../../common/intl/locale";
import { notUsed } from "../../test_support/not_used";
import { LanguageInfo } from "../entities/language/language_info";
import { LanguageName } from "../entities/language/language_name";
import { ApplicationRepository } from "./application_repository";

/**
 * The same keys that the real settings source uses, so stored values mean the same in both.
 */
const screenshotsAllowedKey = "are_screenshots_allowed";
const languageCodeKey = "current_language_code";
const balancesVisibleKey = "are_balances_visible";
/**
 * Sets the order of the language list, which differs from the order of LanguageName.values.
 */
const supportedCodes = ["en", "de", "es", "fr", "hr", "it", "sl"];

const notUsedHere = notUsed("Not used by the settings screens' tests");

/**
 * Keeps no copy of the settings: the getters read the preferences on each call, so a second
 * instance over the same store sees what the first one saved. Prompts run through the auth
 * module's own data source, and only the authenticator's answers are scripted.
 */
export class FakeApplicationRepository extends ApplicationRepository {
  readonly authenticator: ScriptedBiometricAuthenticator;
  readonly preferences: InMemoryPreferencesStore;
  /** The screen protection as applied, for the tests to read. */
  screenshotsBlocked = false;
  private readonly auth: AuthLocalDataSource;

  constructor(
    options: {
      supported?: boolean;
      answers?: ScriptedPromptAnswer[];
      preferences?: InMemoryPreferencesStore;
    } = {},
  ) {
    super();
    // The auth state lives outside the instances, so it is cleared before the new data source is
    // made. Otherwise a restarted app would still carry the state of the one before.
    resetAuthState();
    // Pass the store of an earlier instance to play a restart; without one the settings start
    // empty.
    this.preferences = options.preferences ?? new InMemoryPreferencesStore();
    this.authenticator = new ScriptedBiometricAuthenticator({
      supported: options.supported,
      answers: options.answers,
    });
    this.auth = new AuthLocalDataSource(this.authenticator, this.preferences);
    // Applies the stored setting as a start-up would: a stored false gives true here. It must
    // follow the assignment of `preferences`, which the getter reads.
    this.screenshotsBlocked = !this.areScreenshotsEnabled();
  }

  isBiometryAuthEnabled(): Promise<boolean> {
    return this.auth.isBiometryAuthEnabled();
  }

  isBiometryAuthSupported(): Promise<boolean> {
    return this.auth.isBiometryAuthSupported();
  }

  enableBiometryAuth(): Promise<void> {
    return this.auth.enableBiometryAuth();
  }

  async disableBiometryAuth(options: { needConfirmation?: boolean } = {}): Promise<boolean> {
    // Confirmation is on unless switched off, and a device without support skips the prompt. A
    // refusal returns before the flag is cleared.
    if ((options.needConfirmation ?? true) && (await this.isBiometryAuthSupported())) {
      if (!(await this.authenticate())) return false;
    }
    await this.auth.disableBiometryAuth();
    return true;
  }

  authenticate(options: { forceAuth?: boolean } = {}): Promise<boolean> {
    return this.auth.authenticate(authConfig.promptReason, options.forceAuth ?? false);
  }

  areScreenshotsEnabled(): boolean {
    // A setting never stored counts as allowed.
    return this.preferences.getBool(screenshotsAllowedKey) ?? true;
  }

  enableScreenshots(): Promise<boolean> {
    return this.setScreenshots(true);
  }

  disableScreenshots(): Promise<boolean> {
    return this.setScreenshots(false);
  }

  private async setScreenshots(allowed: boolean): Promise<boolean> {
    // The prompt comes first, so a refusal changes neither the applied protection nor the store.
    if ((await this.isBiometryAuthEnabled()) && !(await this.authenticate())) return false;
    this.screenshotsBlocked = !allowed;
    // Writes only on a change. Enabling with nothing stored writes nothing, because the default is
    // already true.
    if (this.areScreenshotsEnabled() !== allowed)
      await this.preferences.setBool(screenshotsAllowedKey, allowed);
    return true;
  }

  areBalancesVisible(): boolean {
    return this.preferences.getBool(balancesVisibleKey) ?? true;
  }

  async showBalances(): Promise<void> {
    // Writes on each call, even when the value stays the same.
    await this.preferences.setBool(balancesVisibleKey, true);
  }

  async hideBalances(): Promise<void> {
    await this.preferences.setBool(balancesVisibleKey, false);
  }

  getCurrentLocale(): Locale {
    return new Locale(this.preferences.getString(languageCodeKey) ?? "en");
  }

  async switchLocale(locale: Locale): Promise<void> {
    // A missing code counts as "en", so choosing English on an empty store writes nothing, while
    // "hr" is written once.
    if ((this.preferences.getString(languageCodeKey) ?? "en") !== locale.languageCode)
      await this.preferences.setString(languageCodeKey, locale.languageCode);
  }

  getSupportedLanguages(): LanguageInfo[] {
    // With nothing stored, English is the language marked as selected.
    const current = this.preferences.getString(languageCodeKey) ?? "en";
    return supportedCodes.map((code) => {
      const language = LanguageName.fromLanguageCode(code);
      return new LanguageInfo(language.name, language.nativeName, code === current, new Locale(code));
    });
  }

  // Start-up and the update check are not what the settings screens ask.
  isLoggedIn = notUsedHere;
  /**
   * The base class demands these members, so they are filled with the shared placeholder.
   */
  isUpdateAvailable = notUsedHere;
  getAppStoreUrl = notUsedHere;
  restoreSettings = notUsedHere;
}
