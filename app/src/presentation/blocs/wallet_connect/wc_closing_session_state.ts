export abstract class WCClosingSessionState {}

export class WCClosingSessionInitial extends WCClosingSessionState {}
export class WCClosingSessionInProgress extends WCClosingSessionState {}
export class WCClosingSessionSuccess extends WCClosingSessionState {}
export class WCClosingSessionError extends WCClosingSessionState {}
