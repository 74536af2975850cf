export abstract class WCClosingSessionState {}

export class WCClosingSessionInitial extends WCClosingSessionState {}
export class WCClosingSessionInProgress extends WCClosingSessionState {}
export class WCClosingSessionSuccess extends WCClosingSessionState {}
export class WCClosingSessionError extends WCClosingSessionState {}

/** Every state of WCClosingSessionCubit: a listener handles each, then ends in assertNever. */
export type WCClosingSessionStates =
  WCClosingSessionInitial | WCClosingSessionInProgress | WCClosingSessionSuccess | WCClosingSessionError;
