/*
 * Keeps the screenshot, balance and language settings in the preferences store, with a
 * module-level cache in front. Reads come from the cache alone, so `restoreSettings` has to run
 * first or they give the defaults. Changes go to the store and then to the cache, and screenshot
 * changes also go to the screen protector.
 */
import type { PreferencesStore, ScreenProtector } from "platform";
import { supportedLocales } from "../../../../generated/l10n";
import { Locale } from "../../../common/intl/locale";
import { LanguageInfo } from "../../../domain/entities/language/language_info";
import { LanguageName } from "../../../domain/entities/language/language_name";

/**
 * These names are the stored form of the settings: after a rename, values saved under the old name
 * are no longer found and the defaults apply.
 */
export const screenshotsAllowedKey = "are_screenshots_allowed";
export const balancesVisibleKey = "are_balances_visible";
export const currentLanguageCodeKey = "current_language_code";

// Shared by every instance: the values restored at start-up or last written.
const cache: { screenshotsAllowed?: boolean; balancesVisible?: boolean; languageCode?: string } = {};

/** The three application settings in the preferences store, cached after start-up. */
export class AppSettingsLocalDataSource {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly screenProtector: ScreenProtector,
  ) {}

  get areScreenshotsAllowed(): boolean {
    return cache.screenshotsAllowed ?? true;
  }

  get areBalancesVisible(): boolean {
    return cache.balancesVisible ?? true;
  }

  async restoreSettings(): Promise<void> {
    cache.screenshotsAllowed = this.preferences.getBool(screenshotsAllowedKey) ?? true;
    // A stored false has to be applied to the screen protector again at start-up; the cached flag
    // alone blocks nothing.
    if (!cache.screenshotsAllowed) await this.protect();
    cache.balancesVisible = this.preferences.getBool(balancesVisibleKey) ?? true;
    if (!cache.balancesVisible) await this.hideBalances();
    cache.languageCode = this.preferences.getString(currentLanguageCodeKey) ?? "en";
  }

  async showBalances(): Promise<void> {
    await this.writeBool(balancesVisibleKey, "balancesVisible", true);
  }

  async hideBalances(): Promise<void> {
    await this.writeBool(balancesVisibleKey, "balancesVisible", false);
  }

  async disableScreenshots(): Promise<boolean> {
    // Protection comes first: if it fails, the store and cache keep their old value. Failure shows
    // as a rejection, never as a false result.
    await this.protect();
    await this.writeBool(screenshotsAllowedKey, "screenshotsAllowed", false);
    return true;
  }

  async enableScreenshots(): Promise<boolean> {
    // The web build takes the Android branch.
    await this.screenProtector.preventScreenshotOff();
    await this.screenProtector.protectDataLeakageOff();
    await this.writeBool(screenshotsAllowedKey, "screenshotsAllowed", true);
    return true;
  }

  loadCurrentLocale(): Locale {
    return new Locale(cache.languageCode ?? "en");
  }

  async switchLocale(locale: Locale): Promise<void> {
    // Stored as the platform reports a language code: lower case, without script or country.
    const code = locale.languageCode.toLowerCase();
    // Compared after lower-casing, so switching to "EN" while "en" is cached writes nothing.
    if (cache.languageCode === code) return;
    await this.preferences.setString(currentLanguageCodeKey, code);
    cache.languageCode = code;
  }

  loadSupportedLanguages(): LanguageInfo[] {
    return supportedLocales.map((locale) => {
      const language = LanguageName.fromLanguageCode(locale.languageCode);
      // The third argument marks the current language by its code alone, so a country or script in
      // the locale plays no part.
      return new LanguageInfo(
        language.name,
        language.nativeName,
        cache.languageCode === locale.languageCode,
        locale,
      );
    });
  }

  /** For tests: forget the cached values. */
  static resetCacheForTests(): void {
    // Clears only the cache; what the preferences store holds stays and comes back with the next
    // `restoreSettings`.
    delete cache.screenshotsAllowed;
    delete cache.balancesVisible;
    delete cache.languageCode;
  }

  // The web build takes the Android branch: blocking on, and hidden in the app switcher.
  private async protect(): Promise<void> {
    await this.screenProtector.preventScreenshotOn();
    await this.screenProtector.protectDataLeakageOn();
  }

  private async writeBool(key: string, field: "screenshotsAllowed" | "balancesVisible", value: boolean) {
    // An unset cache field equals neither true nor false, so the first write before a restore does
    // reach the store. The cache changes only after the store has accepted the value, so a failed
    // write leaves it as it was.
    if (cache[field] === value) return;
    await this.preferences.setBool(key, value);
    cache[field] = value;
  }
}
