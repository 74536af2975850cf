/*
 * Runs the approval of a dApp pairing and reports it as an in-progress state followed by one end
 * state. The connection is checked before the repository is asked, so being offline gets its own
 * state and no approval is sent. setInitialState returns the cubit to its starting state.
 */
import type { PairingResult, SessionConnectionType, WalletConnectRepository } from "dapps_module";
import { logger } from "platform";
import { OwnedCubit } from "../../../common/utils/holder_lifetime";
import type { ConnectivityRepository } from "../../../domain/repositories/connectivity_repository";
import {
  WCApprovingError,
  WCApprovingInitial,
  WCApprovingInProgress,
  WCApprovingNetworkError,
  type WCApprovingStates,
  wcApprovingStateOf,
} from "./wc_approving_state";

export class WCApprovingCubit extends OwnedCubit<WCApprovingStates> {
  constructor(
    private readonly walletConnectRepository: WalletConnectRepository,
    private readonly connectivityRepository: ConnectivityRepository,
  ) {
    super(new WCApprovingInitial());
  }

  async approveSession(pairingResult: PairingResult, connectionType: SessionConnectionType): Promise<void> {
    this.emit(new WCApprovingInProgress());
    let next: WCApprovingStates;
    try {
      // This check sits inside the try, so a connectivity lookup that throws ends as
      // WCApprovingError, not as the network error.
      if (!(await this.connectivityRepository.isConnected())) {
        next = new WCApprovingNetworkError();
      } else {
        next = wcApprovingStateOf(
          await this.walletConnectRepository.approveSession(connectionType, pairingResult),
        );
      }
    } catch (error) {
      logger.debug("approveSession error: ", error);
      next = new WCApprovingError();
    }
    // The cubit may have closed during the awaits; the end state is then dropped.
    if (!this.isClosed) this.emit(next);
  }

  setInitialState(): void {
    this.emit(new WCApprovingInitial());
  }
}
