/** A language with an optional script and country, as the localisation scope and `S.load` take it. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {}

  /** The full name: language, script and country where present, joined by "_" ("de_AT"). */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((part) => part !== undefined)
      .join("_");
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.countryCode === other.countryCode &&
      this.scriptCode === other.scriptCode
    );
  }
}
