export abstract class WCApprovingState {}

export class WCApprovingInitial extends WCApprovingState {}
export class WCApprovingInProgress extends WCApprovingState {}
export class WCApprovingSuccess extends WCApprovingState {}
export class WCApprovingError extends WCApprovingState {}
export class WCApprovingNetworkError extends WCApprovingState {}
export class WCApprovingUnsupportedChainsError extends WCApprovingState {}

/** Every state of WCApprovingCubit: a listener handles each, then ends in assertNever. */
export type WCApprovingStates =
  | WCApprovingInitial
  | WCApprovingInProgress
  | WCApprovingSuccess
  | WCApprovingError
  | WCApprovingNetworkError
  | WCApprovingUnsupportedChainsError;
