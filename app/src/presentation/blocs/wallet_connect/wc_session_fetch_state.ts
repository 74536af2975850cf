/*
 * The states of a session fetch: the data-free ones are reached through a shared instance, and a
 * success carries the sessions it loaded.
 */
import type { SessionInfo } from "dapps_module";

export abstract class WCSessionFetchState {}

export class WCSessionFetchInitial extends WCSessionFetchState {
  static readonly instance = new WCSessionFetchInitial();
}

export class WCSessionFetchInProgress extends WCSessionFetchState {
  static readonly instance = new WCSessionFetchInProgress();
}

export class WCSessionFetchSuccess extends WCSessionFetchState {
  /**
   * An empty list is still a success, distinct from the initial state, which has no list.
   */
  constructor(readonly sessions: readonly SessionInfo[]) {
    super();
  }
}

/** Every state of WCSessionFetchCubit: a listener handles each, then ends in assertNever. */
export type WCSessionFetchStates = WCSessionFetchInitial | WCSessionFetchInProgress | WCSessionFetchSuccess;
