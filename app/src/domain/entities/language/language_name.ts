/** The interface languages, each with its English and its own name. */
export class LanguageName {
  /**
   * Static fields are set in the order they are written, so the languages must stand above
   * `values`, which would otherwise hold undefined.
   */
  static readonly english = new LanguageName("english", "English", "English", "en");
  static readonly german = new LanguageName("german", "German", "Deutsch", "de");
  static readonly spanish = new LanguageName("spanish", "Spanish", "Español", "es");
  static readonly french = new LanguageName("french", "French", "Français", "fr");
  static readonly italian = new LanguageName("italian", "Italian", "Italiana", "it");
  static readonly croatian = new LanguageName("croatian", "Croatian", "Hrvatski", "hr");
  static readonly slovenian = new LanguageName("slovenian", "Slovenian", "Slovenščina", "sl");

  /**
   * Italian comes before Croatian here, unlike in supportedLocales. The lookup goes by code, so
   * the order does not affect it.
   */
  static readonly values: readonly LanguageName[] = [
    LanguageName.english,
    LanguageName.german,
    LanguageName.spanish,
    LanguageName.french,
    LanguageName.italian,
    LanguageName.croatian,
    LanguageName.slovenian,
  ];

  /**
   * Private, so the instances above are the only ones and can be compared by identity.
   */
  private constructor(
    readonly identifier: string,
    readonly name: string,
    readonly nativeName: string,
    readonly languageCode: string,
  ) {}

  /** The language of a language code; English for any code it does not know. */
  static fromLanguageCode(code: string): LanguageName {
    // The match is exact: "hr" gives Croatian, but "HR" or "hr-HR" falls back to English.
    return LanguageName.values.find((language) => language.languageCode === code) ?? LanguageName.english;
  }

  toString(): string {
    return `LanguageName.${this.identifier}`;
  }
}
