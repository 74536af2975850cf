/*
 * Keeps the session list of the active wallet. A fetch looks up the wallet first, then lets
 * fetchWithProgress query the sessions by its e-mail and address. The constructor also registers a
 * callback that starts the same fetch when a session closes.
 */
import type { WalletConnectRepository } from "dapps_module";
import { logger } from "platform";
import type { WalletRepository } from "wallet_module";
import { SharedCubit } from "../../../common/utils/holder_lifetime";
import { fetchWithProgress } from "./fetch_with_progress";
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
      // The callback may fire after the cubit has closed; it then does nothing.
      if (this.isClosed) return;
      // Nobody awaits this run, so a rejected wallet lookup, for example, is caught here instead
      // of going unhandled.
      this.fetchActiveSessions().catch((error: unknown) =>
        logger.debug("fetchActiveSessions error: ", error),
      );
    });
  }

  async fetchActiveSessions(): Promise<void> {
    const wallet = await this.walletRepository.getActiveWallet();
    // The cubit may have closed during the lookup; without an active wallet nothing is emitted and
    // the last state stays.
    if (this.isClosed || !wallet) return;
    await fetchWithProgress(
      this,
      { initial: WCSessionFetchInitial.instance, inProgress: WCSessionFetchInProgress.instance },
      async () =>
        new WCSessionFetchSuccess(
          await this.walletConnectRepository.getActiveSessions(wallet.email, wallet.address),
        ),
      "fetchActiveSessions error: ",
    );
  }
}
