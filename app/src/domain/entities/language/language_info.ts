import type { Locale } from "./locale";

/** One supported language as the language list shows it. */
export class LanguageInfo {
  constructor(
    readonly name: string,
    readonly nativeName: string,
    readonly isSelected: boolean,
    readonly locale: Locale,
  ) {}
}
