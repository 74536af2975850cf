/** A locale named by its language code alone ("en", "hr"). */
export class Locale {
  readonly languageCode: string;

  constructor(languageCode: string) {
    // The canonical form the platform reports: lower case, without region.
    this.languageCode = languageCode.trim().toLowerCase().split(/[-_]/)[0] ?? "";
  }

  equals(other: Locale): boolean {
    return other.languageCode === this.languageCode;
  }

  toString(): string {
    return this.languageCode;
  }
}

/** The supported locales, in the order the language list shows them. */
export const supportedLocales: readonly Locale[] = ["en", "de", "es", "fr", "hr", "it", "sl"].map(
  (code) => new Locale(code),
);
