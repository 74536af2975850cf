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

/** The WalletConnect holders, in their places and with their kinds in the application's list. */
export function registerWalletConnectCubits(getIt: GetIt): void {
  // #42
  getIt.registerFactory(
    WCApprovingCubit,
    () => new WCApprovingCubit(getIt.get(WalletConnectRepository), getIt.get(ConnectivityRepository)),
  );
  // #43
  getIt.registerFactory(
    WCClosingSessionCubit,
    () => new WCClosingSessionCubit(getIt.get(WalletConnectRepository)),
  );
  // #44
  getIt.registerFactory(WCPairingCubit, () => new WCPairingCubit(getIt.get(WalletConnectRepository)));
  // #45
  getIt.registerLazySingleton(WCRequestCubit, () => {
    const cubit = new WCRequestCubit(getIt.get(WalletConnectRepository));
    // Started, not awaited: the first lookup must not wait on the relay.
    cubit.subscribeToRequests().catch((error: unknown) => logger.debug("subscribeToRequests error: ", error));
    return cubit;
  });
  // #46
  getIt.registerFactory(
    WCSessionAccountCubit,
    () => new WCSessionAccountCubit(getIt.get(WalletConnectRepository)),
  );
  // #47
  getIt.registerLazySingleton(
    WCSessionFetchCubit,
    () => new WCSessionFetchCubit(getIt.get(WalletRepository), getIt.get(WalletConnectRepository)),
  );
}
