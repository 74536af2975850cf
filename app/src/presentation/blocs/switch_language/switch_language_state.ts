import { Locale } from "../../../common/intl/locale";

export abstract class SwitchLanguageState {
  constructor(readonly locale: Locale) {}

  equals(other: SwitchLanguageState): boolean {
    return other.constructor === this.constructor && other.locale.equals(this.locale);
  }
}

export class SwitchLanguageInitial extends SwitchLanguageState {
  constructor() {
    super(new Locale("en"));
  }
}

export class SwitchLanguageUpdate extends SwitchLanguageState {}

/** Every state of SwitchLanguageCubit: a listener handles each, then ends in assertNever. */
export type SwitchLanguageStates = SwitchLanguageInitial | SwitchLanguageUpdate;
