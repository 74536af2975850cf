import type { SessionInfo, WalletConnectRepository } from "dapps_module";
import { logger } from "platform";
import { OwnedCubit } from "../../../common/utils/holder_lifetime";
import {
  WCSessionAccountFetchInProgress,
  WCSessionAccountFetchSuccess,
  WCSessionAccountInitial,
  type WCSessionAccountStates,
} from "./wc_session_account_state";

/** The accounts shared in one session. */
export class WCSessionAccountCubit extends OwnedCubit<WCSessionAccountStates> {
  constructor(private readonly walletConnectRepository: WalletConnectRepository) {
    super(WCSessionAccountInitial.instance);
  }

  async fetchSessionAccounts(session: SessionInfo): Promise<void> {
    const previous = this.state;
    this.emit(WCSessionAccountFetchInProgress.instance);
    let next: WCSessionAccountStates;
    try {
      next = new WCSessionAccountFetchSuccess(await this.walletConnectRepository.getSessionAccounts(session));
    } catch (error) {
      logger.debug("fetchSessionAccounts error: ", error);
      next = previous;
    }
    if (!this.isClosed) this.emit(next);
  }
}
