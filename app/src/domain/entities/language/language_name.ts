/** The interface languages, each with its English and its own name. */
export class LanguageName {
  static readonly english = new LanguageName("english", "English", "English");
  static readonly german = new LanguageName("german", "German", "Deutsch");
  static readonly spanish = new LanguageName("spanish", "Spanish", "Español");
  static readonly french = new LanguageName("french", "French", "Français");
  static readonly italian = new LanguageName("italian", "Italian", "Italiana");
  static readonly croatian = new LanguageName("croatian", "Croatian", "Hrvatski");
  static readonly slovenian = new LanguageName("slovenian", "Slovenian", "Slovenščina");

  static readonly values: readonly LanguageName[] = [
    LanguageName.english,
    LanguageName.german,
    LanguageName.spanish,
    LanguageName.french,
    LanguageName.italian,
    LanguageName.croatian,
    LanguageName.slovenian,
  ];

  private constructor(
    readonly identifier: string,
    readonly name: string,
    readonly nativeName: string,
  ) {}

  /** The language of a language code; English for any code it does not know. */
  static fromLanguageCode(code: string): LanguageName {
    switch (code) {
      case "de":
        return LanguageName.german;
      case "es":
        return LanguageName.spanish;
      case "fr":
        return LanguageName.french;
      case "it":
        return LanguageName.italian;
      case "hr":
        return LanguageName.croatian;
      case "sl":
        return LanguageName.slovenian;
      default:
        return LanguageName.english;
    }
  }

  toString(): string {
    return `LanguageName.${this.identifier}`;
  }
}
