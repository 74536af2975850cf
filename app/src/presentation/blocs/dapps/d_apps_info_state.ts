import type { DAppsGroupInfo } from "dapps_module";

export abstract class DAppsInfoState {
  constructor(readonly groups: readonly DAppsGroupInfo[]) {}
}

export class DAppsInfoInitial extends DAppsInfoState {
  static readonly instance = new DAppsInfoInitial();

  private constructor() {
    super([]);
  }
}

export class DAppsInfoFetchSuccess extends DAppsInfoState {}

/** Every state of DAppsInfoCubit: a listener handles each, then ends in assertNever. */
export type DAppsInfoStates = DAppsInfoInitial | DAppsInfoFetchSuccess;
