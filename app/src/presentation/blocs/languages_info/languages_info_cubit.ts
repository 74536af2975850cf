import { Cubit } from "platform";
import type { ApplicationRepository } from "../../../domain/repositories/application_repository";
import {
  LanguagesInfoInitial,
  LanguagesInfoLoadSuccess,
  type LanguagesInfoStates,
} from "./languages_info_state";

/** The supported languages, for one language sheet. */
export class LanguagesInfoCubit extends Cubit<LanguagesInfoStates> {
  /** How the screens hold it: one per screen, closed with it. */
  static readonly lifetime = "owned";

  constructor(private readonly applicationRepository: ApplicationRepository) {
    super(new LanguagesInfoInitial());
  }

  getSupportedLanguages(): void {
    const languages = this.applicationRepository.getSupportedLanguages();
    if (!this.isClosed) this.emit(new LanguagesInfoLoadSuccess(languages));
  }
}
