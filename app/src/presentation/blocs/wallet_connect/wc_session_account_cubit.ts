/*
 * Loads the accounts of a session through fetchWithProgress, which gets the cubit, its two shared
 * data-free states, a loader that builds the success state and an error text.
 */
import type { SessionInfo, WalletConnectRepository } from "dapps_module";
import { OwnedCubit } from "../../../common/utils/holder_lifetime";
import { fetchWithProgress } from "./fetch_with_progress";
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

  fetchSessionAccounts(session: SessionInfo): Promise<void> {
    // The loader is passed as a function, so the repository is not asked until fetchWithProgress
    // calls it.
    return fetchWithProgress(
      this,
      { initial: WCSessionAccountInitial.instance, inProgress: WCSessionAccountFetchInProgress.instance },
      async () =>
        new WCSessionAccountFetchSuccess(await this.walletConnectRepository.getSessionAccounts(session)),
      "fetchSessionAccounts error: ",
    );
  }
}
