import {
  TransactionFailedResponse,
  type TransactionRequest,
  TransactionSendRequest,
  TransactionSignRequest,
  type WalletConnectRepository,
} from "dapps_module";
import { Cubit, logger } from "platform";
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

/** The dApp requests of the whole app. */
export class WCRequestCubit extends Cubit<WCRequestStates> {
  /** How the screens hold it: one for the app, never closed by a screen. */
  static readonly lifetime = "shared";

  // Requests already accepted or rejected: a dApp request is answered once.
  private readonly answered = new Set<string>();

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
  }

  async rejectRequest(request: TransactionRequest): Promise<void> {
    if (!this.takeAnswer(request)) return;
    void this.walletConnectRepository.rejectRequest(request);
    this.emit(new WCRequestReject());
  }

  /** Claims the one answer of a request; false when it was given already. */
  private takeAnswer(request: TransactionRequest): boolean {
    const key = `${request.topic} ${request.id}`;
    if (this.answered.has(key)) return false;
    this.answered.add(key);
    return true;
  }
}
