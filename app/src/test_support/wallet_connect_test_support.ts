// The dApp screens' collaborators for page tests: a scripted WalletConnect repository behind the
// real holders, a fake camera, web view and URL launcher, and the app's router.
import {
  type ApprovingStatus,
  DAppInfo,
  DAppsRepository,
  PairingResult,
  PairingStatus,
  SessionAccount,
  SessionConnectionType,
  SessionInfo,
  WalletConnectRepository,
} from "dapps_module";
import { DAppsRepositoryImpl, testEvmAddress } from "dapps_module/testing";
import { Camera, getIt, UrlLauncher, WebViewController } from "platform";
import { FakeCamera, FakeUrlLauncher, FakeWebViewController } from "platform/testing";
import { type CoinInfo, CoinRepository, type WalletRepository } from "wallet_module";
import { AppRouter } from "../../router/router";
import type { ConnectivityRepository } from "../domain/repositories/connectivity_repository";
import { CameraPermissionCubit } from "../presentation/blocs/camera_permission/camera_permission_cubit";
import { DAppsInfoCubit } from "../presentation/blocs/dapps/d_apps_info_cubit";
import { CurrenciesInfoCubit } from "../presentation/blocs/wallet/currencies_info/currencies_info_cubit";
import { WCApprovingCubit } from "../presentation/blocs/wallet_connect/wc_approving_cubit";
import type { WCApprovingStates } from "../presentation/blocs/wallet_connect/wc_approving_state";
import { WCClosingSessionCubit } from "../presentation/blocs/wallet_connect/wc_closing_session_cubit";
import { WCPairingCubit } from "../presentation/blocs/wallet_connect/wc_pairing_cubit";
import { WCRequestCubit } from "../presentation/blocs/wallet_connect/wc_request_cubit";
import { WCSessionAccountCubit } from "../presentation/blocs/wallet_connect/wc_session_account_cubit";
import { WCSessionFetchCubit } from "../presentation/blocs/wallet_connect/wc_session_fetch_cubit";
import { passingRouter } from "./passing_router";

export const uniswap = new DAppInfo({
  name: "Uniswap",
  url: "https://app.uniswap.example",
  iconUrl: "",
  description: "Swap",
  chain: "eth",
});

/**
 * Sessions differ by topic, which also goes into the name: topic "a" gives "dApp a". The month
 * counts from zero, so the time is 7 March 2026, 16:05 local.
 */
export function session(topic: string, connectionType = SessionConnectionType.desktop): SessionInfo {
  return new SessionInfo({
    topic,
    connectionType,
    dAppInfo: new DAppInfo({ ...uniswap, name: `dApp ${topic}` }),
    connectionTime: new Date(2026, 2, 7, 16, 5),
  });
}

/** The repository's answers, and what it was asked, as a test sets and reads them. */
export interface WalletConnectScript {
  /**
   * Closing a session puts a new array here, so read it from the script again instead of keeping a
   * reference.
   */
  sessions: SessionInfo[];
  accounts: SessionAccount[];
  pairing: (uri: string) => Promise<PairingResult>;
  /**
   * While undefined, an approval stays pending for good, which holds the screen in its waiting
   * state.
   */
  approving: ApprovingStatus | undefined;
  /** The state a new approving holder starts in, for pictures of each state. */
  approvingStart: (() => WCApprovingStates) | undefined;
  closing: () => Promise<boolean>;
  /** Coins the current wallet holds: what the app-wide coin list gives at each read. */
  coins: CoinInfo[];
  /**
   * Filled before the pairing answer is awaited, so an attempt that fails is listed too.
   */
  readonly paired: { uri: string; coins: readonly CoinInfo[] }[];
  readonly closed: string[];
  readonly rejectedPairings: number[];
  readonly camera: FakeCamera;
  readonly launcher: FakeUrlLauncher;
  readonly webViews: FakeWebViewController[];
}

/**
 * Returns a live script: the fakes read its fields when called, so a test may change answers after
 * registering, and even after a screen is up.
 */
export function registerWalletConnectScreens(): WalletConnectScript {
  // Drops earlier registrations, so a test adds its own replacements after this call, not before.
  getIt.reset();
  const camera = new FakeCamera();
  const launcher = new FakeUrlLauncher();
  const script: WalletConnectScript = {
    sessions: [],
    accounts: [new SessionAccount("Ethereum", testEvmAddress, "")],
    pairing: async () => new PairingResult({ status: PairingStatus.expired }),
    approving: undefined,
    approvingStart: undefined,
    closing: async () => true,
    coins: [],
    paired: [],
    closed: [],
    rejectedPairings: [],
    camera,
    launcher,
    webViews: [],
  };
  // Built from the prototype without running the constructor, so instanceof holds but no instance
  // fields are set up. A method not assigned below falls through to the class's own version, so
  // add a fake here before a screen starts to use it.
  const repository = Object.create(WalletConnectRepository.prototype) as WalletConnectRepository;
  // A copy for each call, so a holder's list does not change when a test edits the script's array.
  repository.getActiveSessions = async () => [...script.sessions];
  repository.getSessionAccounts = async () => [...script.accounts];
  repository.onCloseSession = () => {};
  repository.onRequest = async () => {};
  repository.pair = async (coins, uri) => {
    script.paired.push({ uri, coins });
    return script.pairing(uri);
  };
  repository.rejectPairing = async (id) => {
    script.rejectedPairings.push(id);
  };
  // Read at the moment of the call: setting `approving` later does not release an approval that is
  // already waiting.
  repository.approveSession = async () => script.approving ?? new Promise<never>(() => {});
  repository.closeSession = async (closed) => {
    const done = await script.closing();
    // Only a yes records the topic and removes the session; after a no, both lists stay as they
    // were and the session is still active.
    if (done) {
      script.closed.push(closed.topic);
      script.sessions = script.sessions.filter((s) => s.topic !== closed.topic);
    }
    return done;
  };
  const wallets = {
    getActiveWallet: async () => ({ email: "a@example.com", address: testEvmAddress }),
  } as unknown as WalletRepository;
  const coinRepository = Object.create(CoinRepository.prototype) as CoinRepository;
  coinRepository.getCoinInfo = () => undefined;
  const currencies = {
    // A getter, so each read sees the current script.coins. A plain property would keep the empty
    // array from registration time.
    get state() {
      return { coinsInfo: script.coins, transactionsStatuses: [] };
    },
  } as unknown as CurrenciesInfoCubit;
  const online = { isConnected: async () => true } as ConnectivityRepository;

  getIt.registerSingleton(AppRouter, passingRouter());
  getIt.registerSingleton(Camera, camera);
  getIt.registerSingleton(UrlLauncher, launcher);
  // Each web view gets its own controller, appended in order of creation, so the last entry
  // belongs to the newest one.
  getIt.registerFactory(WebViewController, () => {
    const controller = new FakeWebViewController();
    script.webViews.push(controller);
    return controller;
  });
  getIt.registerSingleton(CoinRepository, coinRepository);
  getIt.registerSingleton(CurrenciesInfoCubit, currencies);
  getIt.registerFactory(DAppsRepository, () => new DAppsRepositoryImpl("https://logos.example"));
  getIt.registerFactory(DAppsInfoCubit, () => new DAppsInfoCubit(getIt.get(DAppsRepository)));
  getIt.registerFactory(CameraPermissionCubit, () => new CameraPermissionCubit(camera));
  getIt.registerFactory(WCPairingCubit, () => new WCPairingCubit(repository));
  // The start function runs once per cubit, and its state is emitted before the screen receives
  // the holder. Without a function, or when it returns undefined, the cubit keeps its own initial
  // state.
  getIt.registerFactory(WCApprovingCubit, () => {
    const cubit = new WCApprovingCubit(repository, online);
    const start = script.approvingStart?.();
    if (start !== undefined) cubit.emit(start);
    return cubit;
  });
  getIt.registerFactory(WCSessionAccountCubit, () => new WCSessionAccountCubit(repository));
  getIt.registerFactory(WCClosingSessionCubit, () => new WCClosingSessionCubit(repository));
  // This holder and the next are built right here, not on lookup, so whatever their constructors
  // use of the repository must be assigned above.
  getIt.registerSingleton(WCRequestCubit, new WCRequestCubit(repository));
  getIt.registerSingleton(WCSessionFetchCubit, new WCSessionFetchCubit(wallets, repository));
  return script;
}
