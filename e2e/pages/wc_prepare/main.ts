// Prepares a profile on the app's origin with an account logged in, its wallet imported and a
// dApp session paired and approved, kept in the app's own stores and the client's storage.
import { configureDAppsModuleDependencies, SessionConnectionType } from "dapps_module";
import { getIt } from "platform";
import { CoinRepository } from "wallet_module";
import { ConnectivityRepository } from "../../../app/src/domain/repositories/connectivity_repository";
import { registerWalletConnectCubits } from "../../../app/src/presentation/blocs/wallet_connect/wallet_connect_bloc_registrations";
import { WCApprovingCubit } from "../../../app/src/presentation/blocs/wallet_connect/wc_approving_cubit";
import { WCApprovingSuccess } from "../../../app/src/presentation/blocs/wallet_connect/wc_approving_state";
import { WCPairingCubit } from "../../../app/src/presentation/blocs/wallet_connect/wc_pairing_cubit";
import "../startup_prepare/main";
import type { PrepareOptions } from "../startup_prepare/main";

/**
 * Adds an approved dApp session to a prepared profile. Both parts work on the platform's shared
 * `getIt`, so the modules configured by the first are the ones the session is stored through.
 */
async function preparePaired(
  o: PrepareOptions & { projectId: string; relay: string; uri: string },
): Promise<string> {
  // Must finish first: the coins, the pairing and the approval below need the wallet module it
  // configures and the wallet it imports.
  await window.e2ePrepare(o);
  await configureDAppsModuleDependencies(getIt, o.projectId, o.relay);
  // Reports a connection at any time, so the cubits do not depend on the browser's network state.
  getIt.registerSingleton(ConnectivityRepository, {
    isConnected: async () => true,
  } as ConnectivityRepository);
  registerWalletConnectCubits(getIt);
  const coins = await getIt.get(CoinRepository).getCoinsInfo();
  const pairing = getIt.get(WCPairingCubit);
  await pairing.pair(coins, o.uri);
  const result = pairing.state.pairingResult;
  await pairing.close();
  const approving = getIt.get(WCApprovingCubit);
  await approving.approveSession(result, SessionConnectionType.mobile);
  // An approval that ends in another state does not throw here; the caller has to check the
  // returned text.
  const state = approving.state instanceof WCApprovingSuccess ? "success" : "not approved";
  await approving.close();
  return state;
}

declare global {
  interface Window {
    e2ePreparePaired: typeof preparePaired;
  }
}

// The imported start-up module is evaluated before this one, so `window.e2ePrepare` is already set
// when this function is called.
window.e2ePreparePaired = preparePaired;
