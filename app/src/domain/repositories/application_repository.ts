import type { Locale } from "../../common/intl/locale";
import type { LanguageInfo } from "../entities/language/language_info";

/**
 * The application's own data: login state, biometric confirmation, screenshot protection,
 * balance visibility, the interface language and the update check.
 */
export abstract class ApplicationRepository {
  /** A stored account with a wallet for its e-mail; an account without one is logged out. */
  abstract isLoggedIn(): Promise<boolean>;
  abstract isBiometryAuthSupported(): Promise<boolean>;
  /** Whether the user turned on biometric confirmation. */
  abstract isBiometryAuthEnabled(): Promise<boolean>;
  abstract enableBiometryAuth(): Promise<void>;
  /** Clears the biometric flag, after one successful prompt unless `needConfirmation` is false. */
  abstract disableBiometryAuth(options?: { needConfirmation?: boolean }): Promise<boolean>;
  /** Shows the biometric prompt; true when the user passed it. With `forceAuth` it repeats until then. */
  abstract authenticate(options?: { forceAuth?: boolean }): Promise<boolean>;
  abstract areScreenshotsEnabled(): boolean;
  abstract enableScreenshots(): Promise<boolean>;
  abstract disableScreenshots(): Promise<boolean>;
  /** The stored balances-visibility setting; true when never set. */
  abstract areBalancesVisible(): boolean;
  abstract showBalances(): Promise<void>;
  abstract hideBalances(): Promise<void>;
  abstract getCurrentLocale(): Locale;
  abstract switchLocale(locale: Locale): Promise<void>;
  abstract getSupportedLanguages(): LanguageInfo[];
  abstract isUpdateAvailable(): Promise<boolean>;
  abstract getAppStoreUrl(): string;
  abstract restoreSettings(): Promise<void>;
}
