import { WalletConnectRepository } from "dapps_module";
import { type GetIt, logger } from "platform";
import { WalletRepository } from "wallet_module";
import { ConnectivityRepository } from "../../../domain/repositories/connectivity_repository";
import { WCApprovingCubit } from "./wc_approving_cubit";
import { WCClosingSessionCubit } from "./wc_closing_session_cubit";
import { WCPairingCubit } from "./wc_pairing_cubit";
import { WCRequestCubit } from "./wc_request_cubit";
import { WCSessionAccountCubit } from "./wc_session_account_cubit";
import { WCSessionFetchCubit } from "./wc_session_fetch_cubit";

/** The WalletConnect holders, with the kinds the application's registration list gives them. */
export function registerWalletConnectCubits(getIt: GetIt): void {
  getIt.registerFactory(WCPairingCubit, () => new WCPairingCubit(getIt.get(WalletConnectRepository)));
  getIt.registerFactory(
    WCApprovingCubit,
    () => new WCApprovingCubit(getIt.get(WalletConnectRepository), getIt.get(ConnectivityRepository)),
  );
  getIt.registerLazySingleton(WCRequestCubit, () => {
    const cubit = new WCRequestCubit(getIt.get(WalletConnectRepository));
    // Started, not awaited: the first lookup must not wait on the relay.
    cubit.subscribeToRequests().catch((error: unknown) => logger.debug("subscribeToRequests error: ", error));
    return cubit;
  });
  getIt.registerLazySingleton(
    WCSessionFetchCubit,
    () => new WCSessionFetchCubit(getIt.get(WalletRepository), getIt.get(WalletConnectRepository)),
  );
  getIt.registerFactory(
    WCSessionAccountCubit,
    () => new WCSessionAccountCubit(getIt.get(WalletConnectRepository)),
  );
  getIt.registerFactory(
    WCClosingSessionCubit,
    () => new WCClosingSessionCubit(getIt.get(WalletConnectRepository)),
  );
}
