/*
 * Asks the repository to end a session and turns its boolean answer into a success or error state,
 * after an in-progress one.
 */
import type { SessionInfo, WalletConnectRepository } from "dapps_module";
import { logger } from "platform";
import { OwnedCubit } from "../../../common/utils/holder_lifetime";
import {
  WCClosingSessionError,
  WCClosingSessionInitial,
  WCClosingSessionInProgress,
  type WCClosingSessionStates,
  WCClosingSessionSuccess,
} from "./wc_closing_session_state";

export class WCClosingSessionCubit extends OwnedCubit<WCClosingSessionStates> {
  constructor(private readonly walletConnectRepository: WalletConnectRepository) {
    super(new WCClosingSessionInitial());
  }

  async closeSession(session: SessionInfo): Promise<void> {
    this.emit(new WCClosingSessionInProgress());
    let closed: boolean;
    try {
      closed = await this.walletConnectRepository.closeSession(session);
    } catch (error) {
      logger.debug("closeSession error: ", error);
      // A throw counts like an answer of false: both end in WCClosingSessionError, and only the
      // log tells them apart.
      closed = false;
    }
    // Closing the cubit during the await drops the result.
    if (!this.isClosed) this.emit(closed ? new WCClosingSessionSuccess() : new WCClosingSessionError());
  }
}
