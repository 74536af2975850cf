import type { Locale } from "../../../common/intl/locale";

/** One supported language as the language list shows it. */
export class LanguageInfo {
  constructor(
    readonly name: string,
    readonly nativeName: string,
    readonly isSelected: boolean,
    readonly locale: Locale,
  ) {}
}
