import type { LanguageInfo } from "../../../domain/entities/language/language_info";

export abstract class LanguagesInfoState {
  constructor(readonly languages: readonly LanguageInfo[]) {}
}

export class LanguagesInfoInitial extends LanguagesInfoState {
  constructor() {
    super([]);
  }
}

export class LanguagesInfoLoadSuccess extends LanguagesInfoState {}

/** Every state of LanguagesInfoCubit: a listener handles each, then ends in assertNever. */
export type LanguagesInfoStates = LanguagesInfoInitial | LanguagesInfoLoadSuccess;
