/**
 * Carries a country's name, code and phone prefix as unchecked, read-only text.
 */
export class CountryEntity {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly phonePrefix: string,
  ) {}
}
