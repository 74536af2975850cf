/*
 * Keeps the current locale as its state, either read from the repository by loadCurrentLocale or
 * changed by switchLocale, which hands the choice to the repository before publishing it.
 */
import type { Locale } from "../../../common/intl/locale";
import { OwnedCubit } from "../../../common/utils/holder_lifetime";
import type { ApplicationRepository } from "../../../domain/repositories/application_repository";
import {
  SwitchLanguageInitial,
  type SwitchLanguageStates,
  SwitchLanguageUpdate,
} from "./switch_language_state";

/** The interface language of the whole app. */
export class SwitchLanguageCubit extends OwnedCubit<SwitchLanguageStates> {
  constructor(private readonly applicationRepository: ApplicationRepository) {
    super(new SwitchLanguageInitial());
  }

  loadCurrentLocale(): void {
    this.update(this.applicationRepository.getCurrentLocale());
  }

  async switchLocale(locale: Locale): Promise<void> {
    // A rejection here skips the update, so listeners keep the old locale.
    await this.applicationRepository.switchLocale(locale);
    this.update(locale);
  }

  // A state equal to the current one is not published again.
  private update(locale: Locale): void {
    const next = new SwitchLanguageUpdate(locale);
    // The class counts in equals, so the first load is published even when it yields English.
    if (!this.isClosed && !next.equals(this.state)) this.emit(next);
  }
}
