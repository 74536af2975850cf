import { ApprovingStatus } from "dapps_module";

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

/** The state an approval ends in by the wallet client's answer. */
export function wcApprovingStateOf(status: ApprovingStatus): WCApprovingStates {
  if (status === ApprovingStatus.success) return new WCApprovingSuccess();
  if (status === ApprovingStatus.unsupportedChains) return new WCApprovingUnsupportedChainsError();
  return new WCApprovingError();
}
