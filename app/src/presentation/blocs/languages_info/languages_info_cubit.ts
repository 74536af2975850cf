/*
 * Emits once per request: the repository answers synchronously, so the state goes from the initial
 * empty list straight to the loaded one.
 */
import { OwnedCubit } from "../../../common/utils/holder_lifetime";
import type { ApplicationRepository } from "../../../domain/repositories/application_repository";
import {
  LanguagesInfoInitial,
  LanguagesInfoLoadSuccess,
  type LanguagesInfoStates,
} from "./languages_info_state";

/** The supported languages, for one language sheet. */
export class LanguagesInfoCubit extends OwnedCubit<LanguagesInfoStates> {
  constructor(private readonly applicationRepository: ApplicationRepository) {
    super(new LanguagesInfoInitial());
  }

  getSupportedLanguages(): void {
    const languages = this.applicationRepository.getSupportedLanguages();
    // After closing, the list is still read but no state goes out.
    if (!this.isClosed) this.emit(new LanguagesInfoLoadSuccess(languages));
  }
}
