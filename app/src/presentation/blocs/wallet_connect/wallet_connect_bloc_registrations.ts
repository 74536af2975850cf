/*
 * Registers the WalletConnect cubits with the locator. Four are built anew at each lookup, while
 * the request and session-list holders are built once and shared. The request holder also starts
 * listening for requests when it is first looked up, so until then this registration subscribes to
 * nothing.
 */
import { WalletConnectRepository } from "dapps_module";
import { type GetIt, logger } from "platform";
import { WalletRepository } from "wallet_module";
import { registerFactoryWith, registerLazySingletonWith } from "../../../config/di/register_with";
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
  registerFactoryWith(getIt, WCApprovingCubit, WalletConnectRepository, ConnectivityRepository);
  // #43
  registerFactoryWith(getIt, WCClosingSessionCubit, WalletConnectRepository);
  // #44
  registerFactoryWith(getIt, WCPairingCubit, WalletConnectRepository);
  // #45
  getIt.registerLazySingleton(WCRequestCubit, () => {
    // Resolved inside the callback, so the repository has to be registered by the first lookup,
    // not before this function runs.
    const cubit = new WCRequestCubit(getIt.get(WalletConnectRepository));
    // Started, not awaited: the first lookup must not wait on the relay.
    cubit.subscribeToRequests().catch((error: unknown) => logger.debug("subscribeToRequests error: ", error));
    // Handed out while the subscription may still be pending. If that fails, the error is only
    // logged and the same holder stays registered.
    return cubit;
  });
  // #46
  registerFactoryWith(getIt, WCSessionAccountCubit, WalletConnectRepository);
  // #47
  registerLazySingletonWith(getIt, WCSessionFetchCubit, WalletRepository, WalletConnectRepository);
}
