import { canonicalizedLocale, setDefaultLocale } from "./intl_messages";
import { Locale } from "./locale";

let loadsRequested = 0;

/**
 * Loads the catalogue of `locale` through `initialize` and makes its name current. When loads overlap,
 * the one requested last sets the name; an earlier one still registers its catalogue.
 */
export async function loadLocale(
  locale: Locale,
  initialize: (localeName: string) => Promise<unknown>,
): Promise<void> {
  const name = locale.countryCode === "" ? locale.languageCode : locale.toString();
  const localeName = canonicalizedLocale(name);
  const request = ++loadsRequested;
  await initialize(localeName);
  if (request === loadsRequested) setDefaultLocale(localeName);
}

/** The locales of these language codes, frozen. */
export function localesOf(languageCodes: readonly string[]): readonly Locale[] {
  return Object.freeze(languageCodes.map((code) => new Locale(code)));
}

/** The locale delegate of a message catalogue `T` for the localisation scope; frozen once made. */
export class LocalizationDelegate<T> {
  constructor(
    readonly supportedLocales: readonly Locale[],
    private readonly loader: (locale: Locale) => Promise<T>,
  ) {
    Object.freeze(this);
  }

  /** Compares the language code only: script and country are ignored. */
  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<T> {
    return this.loader(locale);
  }

  shouldReload(_old: LocalizationDelegate<T>): boolean {
    return false;
  }
}
