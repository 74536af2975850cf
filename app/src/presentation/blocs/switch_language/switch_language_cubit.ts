import { Cubit } from "platform";
import type { Locale } from "../../../common/intl/locale";
import type { ApplicationRepository } from "../../../domain/repositories/application_repository";
import {
  SwitchLanguageInitial,
  type SwitchLanguageStates,
  SwitchLanguageUpdate,
} from "./switch_language_state";

/** The interface language of the whole app. */
export class SwitchLanguageCubit extends Cubit<SwitchLanguageStates> {
  /** How the screens hold it: one per screen, closed with it. */
  static readonly lifetime = "owned";

  constructor(private readonly applicationRepository: ApplicationRepository) {
    super(new SwitchLanguageInitial());
  }

  loadCurrentLocale(): void {
    this.update(this.applicationRepository.getCurrentLocale());
  }

  async switchLocale(locale: Locale): Promise<void> {
    await this.applicationRepository.switchLocale(locale);
    this.update(locale);
  }

  // A state equal to the current one is not published again.
  private update(locale: Locale): void {
    const next = new SwitchLanguageUpdate(locale);
    if (!this.isClosed && !next.equals(this.state)) this.emit(next);
  }
}
