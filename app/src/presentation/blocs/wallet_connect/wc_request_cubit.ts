import {
  TransactionFailedResponse,
  type TransactionRequest,
  TransactionSendRequest,
  TransactionSignRequest,
  type WalletConnectRepository,
} from "dapps_module";
import { logger } from "platform";
import { SharedCubit } from "../../../common/utils/holder_lifetime";
import {
  WCRequestAccept,
  WCRequestAcceptFailure,
  WCRequestAcceptInProgress,
  WCRequestInitial,
  WCRequestReject,
  WCRequestSending,
  WCRequestSigning,
  type WCRequestStates,
} from "./wc_request_state";

/** How a dApp request was answered. */
export type WCRequestOutcome = "accepted" | "failed" | "rejected";

/** The dApp requests of the whole app. */
export class WCRequestCubit extends SharedCubit<WCRequestStates> {
  // Requests already accepted or rejected: a dApp request is answered once.
  private readonly answered = new Set<string>();
  // The outcome of each request, settled once its answer is done.
  private readonly outcomes = new Map<
    string,
    { promise: Promise<WCRequestOutcome>; settle: (outcome: WCRequestOutcome) => void }
  >();

  constructor(private readonly walletConnectRepository: WalletConnectRepository) {
    super(new WCRequestInitial());
  }

  /** Takes the active wallet's sessions of now as the ones whose requests are shown. */
  async subscribeToRequests(): Promise<void> {
    await this.walletConnectRepository.onRequest((request) => this._onRequestRecieved(request));
  }

  private _onRequestRecieved(request: TransactionRequest): void {
    if (this.isClosed) return;
    if (request instanceof TransactionSendRequest) this.emit(new WCRequestSending(request));
    else if (request instanceof TransactionSignRequest) this.emit(new WCRequestSigning(request));
  }

  async acceptRequest(request: TransactionRequest): Promise<void> {
    if (!this.takeAnswer(request)) return;
    this.emit(new WCRequestAcceptInProgress());
    let next: WCRequestStates;
    try {
      const response = await this.walletConnectRepository.acceptRequest(request);
      next =
        response instanceof TransactionFailedResponse
          ? new WCRequestAcceptFailure(response.reason)
          : new WCRequestAccept();
    } catch (error) {
      logger.debug("acceptRequest error: ", error);
      next = new WCRequestAcceptFailure(error instanceof Error ? error.message : String(error));
    }
    if (!this.isClosed) this.emit(next);
    this.slot(request).settle(next instanceof WCRequestAccept ? "accepted" : "failed");
  }

  async rejectRequest(request: TransactionRequest): Promise<void> {
    if (!this.takeAnswer(request)) return;
    void this.walletConnectRepository.rejectRequest(request);
    this.emit(new WCRequestReject());
    this.slot(request).settle("rejected");
  }

  /** Whether the request was accepted or rejected already (an accept may still run). */
  isAnswered(request: TransactionRequest): boolean {
    return this.answered.has(keyOf(request));
  }

  /** Settles once the request's answer is done: after the accept finished, or at the rejection. */
  outcomeOf(request: TransactionRequest): Promise<WCRequestOutcome> {
    return this.slot(request).promise;
  }

  private slot(request: TransactionRequest) {
    const key = keyOf(request);
    let slot = this.outcomes.get(key);
    if (slot === undefined) {
      let settle!: (outcome: WCRequestOutcome) => void;
      const promise = new Promise<WCRequestOutcome>((resolve) => {
        settle = resolve;
      });
      slot = { promise, settle };
      this.outcomes.set(key, slot);
    }
    return slot;
  }

  /** Claims the one answer of a request; false when it was given already. */
  private takeAnswer(request: TransactionRequest): boolean {
    const key = keyOf(request);
    if (this.answered.has(key)) return false;
    this.answered.add(key);
    return true;
  }
}

function keyOf(request: TransactionRequest): string {
  return `${request.topic} ${request.id}`;
}
