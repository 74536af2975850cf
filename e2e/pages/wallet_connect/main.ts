/*
 * Drives a WalletConnect pairing, approval and signing through the app's own cubits, step by step
 * from `window.e2eWalletConnect`. The steps hand their results on in module variables, so they
 * must be called in order: open, import, pair, approve, accept. Opening sets the container, the
 * import loads the coins handed to pairing, pairing keeps its result for the approval, and the
 * approval starts the wait that accepting the request completes.
 */
import type { PairingResult } from "dapps_module";
import { configureDAppsModuleDependencies, SessionConnectionType } from "dapps_module";
import { KeyStoreRepository, KeyStoreRepositoryImpl } from "keystore_module";
import { GetIt, Registrar, WebSecureStorage } from "platform";
import {
  type CoinInfo,
  CoinRepository,
  configureWalletModuleDependencies,
  WalletRepository,
} from "wallet_module";
import { ConnectivityRepository } from "../../../app/src/domain/repositories/connectivity_repository";
import { registerWalletConnectCubits } from "../../../app/src/presentation/blocs/wallet_connect/wallet_connect_bloc_registrations";
import { WCApprovingCubit } from "../../../app/src/presentation/blocs/wallet_connect/wc_approving_cubit";
import { WCApprovingSuccess } from "../../../app/src/presentation/blocs/wallet_connect/wc_approving_state";
import { WCPairingCubit } from "../../../app/src/presentation/blocs/wallet_connect/wc_pairing_cubit";
import { WCRequestCubit } from "../../../app/src/presentation/blocs/wallet_connect/wc_request_cubit";
import {
  WCRequestAccept,
  WCRequestSigning,
} from "../../../app/src/presentation/blocs/wallet_connect/wc_request_state";

export interface WalletConnectPageConfig {
  history: string;
  ethRpc: string;
  swap: string;
  swapApiKey: string;
  swapSignKey: string;
  logos: string;
  relay: string;
}

/**
 * A widely published BIP-39 test phrase; the last word differs because it carries the checksum.
 */
const phrase =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";

let locator: GetIt | undefined;
let coins: CoinInfo[] = [];
let pairing: PairingResult | undefined;
let signing: Promise<WCRequestSigning> | undefined;

/**
 * Fails with a readable message when a step is called before `open` has finished.
 */
function get(): GetIt {
  if (!locator) throw new Error("call open first");
  return locator;
}

const api = {
  /** Starts the wallet and dApps modules; gives the dApps module's start-up time. */
  async open(config: WalletConnectPageConfig): Promise<{ dAppsModuleMs: number }> {
    const getIt = new GetIt();
    new Registrar(getIt, { environment: "prod" });
    getIt.registerSingleton(KeyStoreRepository, new KeyStoreRepositoryImpl(new WebSecureStorage()));
    await configureWalletModuleDependencies(
      getIt,
      config.history,
      config.ethRpc,
      config.swapApiKey,
      config.swap,
      config.swapSignKey,
      { logoBaseUrl: config.logos },
    );
    // The clock starts after the wallet module is configured, so the figure covers the dApps
    // module alone.
    const started = performance.now();
    await configureDAppsModuleDependencies(getIt, "sandbox-project", config.relay);
    const dAppsModuleMs = performance.now() - started;
    getIt.registerSingleton(ConnectivityRepository, { isConnected: async () => navigator.onLine });
    registerWalletConnectCubits(getIt);
    // Set last, so that the other steps stay refused if any part of the set-up throws.
    locator = getIt;
    return { dAppsModuleMs };
  },
  async importFixtureWallet(): Promise<string> {
    const wallet = await get()
      .get(WalletRepository)
      .importWallet(
        phrase,
        "chromium@example.com",
        "Wallet 1",
        "assets/icons/wallet_icons/wallet_icon_0.webp",
      );
    // Kept for `pair`, which would otherwise pass on the initial empty list.
    coins = await get().get(CoinRepository).getCoinsInfo();
    return wallet.address;
  },
  async pair(uri: string): Promise<{ status: string; chainIds: string[] }> {
    const cubit = get().get(WCPairingCubit);
    await cubit.pair(coins, uri);
    // The result outlives its cubit, which is closed next; `approve` hands it to a cubit of
    // another kind.
    pairing = cubit.state.pairingResult;
    await cubit.close();
    // A pairing without accounts gives an empty chain list rather than undefined.
    return { status: pairing.status, chainIds: pairing.accounts?.map((a) => a.chainId) ?? [] };
  },
  async approve(): Promise<string> {
    if (!pairing) throw new Error("pair first");
    const cubit = get().get(WCApprovingCubit);
    await cubit.approveSession(pairing, SessionConnectionType.mobile);
    // Class names do not survive the build: name the outcome here.
    const state = cubit.state instanceof WCApprovingSuccess ? "success" : "not approved";
    await cubit.close();
    const requests = get().get(WCRequestCubit);
    await requests.subscribeToRequests();
    // The promise is stored and not awaited, so `approve` returns while the wait goes on. Starting
    // it here rather than in `acceptSigning` keeps a request that arrives between the two calls
    // from being missed.
    signing = requests.stream.firstWhere((s) => s instanceof WCRequestSigning) as Promise<WCRequestSigning>;
    return state;
  },
  /** Waits for the sign request, accepts it and gives the message and the holder's state after. */
  async acceptSigning(): Promise<{ message: string; state: string }> {
    if (!signing) throw new Error("approve first");
    // Stays pending until a signing state comes, with no time limit here; the caller has to bound
    // the wait.
    const { request } = await signing;
    const requests = get().get(WCRequestCubit);
    await requests.acceptRequest(request);
    return {
      message: request.message,
      state: requests.state instanceof WCRequestAccept ? "accepted" : "not accepted",
    };
  },
};

declare global {
  interface Window {
    e2eWalletConnect: typeof api;
    e2eReady: boolean;
  }
}

window.e2eWalletConnect = api;
window.e2eReady = true;
/**
 * The text is a visible sign for a person; a page without the element is still ready by the flag.
 */
const status = document.getElementById("status");
if (status) status.textContent = "ready";
