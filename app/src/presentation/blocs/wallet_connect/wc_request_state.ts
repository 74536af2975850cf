import type { TransactionSendRequest, TransactionSignRequest } from "dapps_module";

export abstract class WCRequestState {}

export class WCRequestInitial extends WCRequestState {}

/** A signature asked for; typed-data requests included. */
export class WCRequestSigning extends WCRequestState {
  constructor(readonly request: TransactionSignRequest) {
    super();
  }
}

export class WCRequestSending extends WCRequestState {
  constructor(readonly request: TransactionSendRequest) {
    super();
  }
}

export class WCRequestAcceptInProgress extends WCRequestState {}
export class WCRequestAccept extends WCRequestState {}

/** The accept failed; the dApp was answered with an error. */
export class WCRequestAcceptFailure extends WCRequestState {
  constructor(readonly reason: string) {
    super();
  }
}

export class WCRequestReject extends WCRequestState {}

/** Every state of WCRequestCubit: a listener handles each, then ends in assertNever. */
export type WCRequestStates =
  | WCRequestInitial
  | WCRequestSigning
  | WCRequestSending
  | WCRequestAcceptInProgress
  | WCRequestAccept
  | WCRequestAcceptFailure
  | WCRequestReject;
