import type { WalletConnectRepository } from "dapps_module";
import { logger } from "platform";
import type { WalletRepository } from "wallet_module";
import { SharedCubit } from "../../../common/utils/holder_lifetime";
import {
  WCSessionFetchInitial,
  WCSessionFetchInProgress,
  type WCSessionFetchStates,
  WCSessionFetchSuccess,
} from "./wc_session_fetch_state";

/** The active wallet's live sessions; fetched again whenever a dApp ends one. */
export class WCSessionFetchCubit extends SharedCubit<WCSessionFetchStates> {
  constructor(
    private readonly walletRepository: WalletRepository,
    private readonly walletConnectRepository: WalletConnectRepository,
  ) {
    super(WCSessionFetchInitial.instance);
    walletConnectRepository.onCloseSession(() => {
      if (this.isClosed) return;
      this.fetchActiveSessions().catch((error: unknown) =>
        logger.debug("fetchActiveSessions error: ", error),
      );
    });
  }

  async fetchActiveSessions(): Promise<void> {
    const wallet = await this.walletRepository.getActiveWallet();
    if (this.isClosed || !wallet) return;
    const previous = this.state;
    this.emit(WCSessionFetchInProgress.instance);
    let next: WCSessionFetchStates;
    try {
      next = new WCSessionFetchSuccess(
        await this.walletConnectRepository.getActiveSessions(wallet.email, wallet.address),
      );
    } catch (error) {
      // Back to what was shown, so the screen can fetch again.
      logger.debug("fetchActiveSessions error: ", error);
      next = previous === WCSessionFetchInProgress.instance ? WCSessionFetchInitial.instance : previous;
    }
    if (!this.isClosed) this.emit(next);
  }
}
