import type { TransactionRequest, TransactionSendRequest, TransactionSignRequest } from "dapps_module";

export abstract class WCRequestState {}

export class WCRequestInitial extends WCRequestState {}

/** A dApp's request that waits for the user's answer. */
export abstract class WCRequestAsked<R extends TransactionRequest> extends WCRequestState {
  constructor(readonly request: R) {
    super();
  }
}

/** A signature asked for; typed-data requests included. */
export class WCRequestSigning extends WCRequestAsked<TransactionSignRequest> {}

export class WCRequestSending extends WCRequestAsked<TransactionSendRequest> {}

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
