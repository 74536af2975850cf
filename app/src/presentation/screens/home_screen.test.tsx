/*
 * Runs the home page against fakes and checks its tabs, the release of the splash, the biometric
 * prompt after a pause, incoming links and dApp requests. Before each test, register fills getIt
 * and the module variables below; renderHome then mounts the page on a navigator of its own. A
 * test that sends a link or a request first waits for listened, because the page subscribes in an
 * effect and would miss anything sent earlier. The fakes write what they were asked into arrays,
 * which the tests compare with exact lists, so an extra call fails as well as a lacking one.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import {
  PairingResult,
  PairingStatus,
  TransactionFailedResponse,
  type TransactionRequest,
  TransactionSendRequest,
  TransactionSignRequest,
  TransactionSignResponse,
  WalletConnectRepository,
} from "dapps_module";
import { AppLifecycle, Camera, getIt, NativeSplash } from "platform";
import { FakeAppLifecycle, FakeCamera } from "platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SwapRepository } from "wallet_module";
import { NavigatorState } from "../../../router/navigator_state";
import { ModalBottomSheetRoute, PageRoute } from "../../../router/route";
import { AppRouter } from "../../../router/router";
import { AppLifecycleManager, lifecycleSuppressionMs } from "../../common/utils/app_lifecycle_manager";
import { AssetsManager } from "../../common/utils/assets_manager";
import { useBuildContext } from "../../common/utils/build_context";
import { BuildContextExt } from "../../common/utils/extensions/build_context_ext";
import { ApplicationRepository } from "../../domain/repositories/application_repository";
import { ConnectivityRepository } from "../../domain/repositories/connectivity_repository";
import { linkWalletAddress as evm, pairingFailureToasts } from "../../test_support/link_fixtures";
import { linkWalletRepositories } from "../../test_support/link_wallet_repositories";
import { nextTurn } from "../../test_support/next_turn";
import { passingRouter } from "../../test_support/passing_router";
import { recordingApplication } from "../../test_support/recording_application";
import { renderApp } from "../../test_support/render_app";
import { CameraPermissionCubit } from "../blocs/camera_permission/camera_permission_cubit";
import { TestAppLinks } from "../blocs/deeplink/app_links_test_support";
import { DeeplinkCubit } from "../blocs/deeplink/deeplink_cubit";
import { DeeplinkHandler, type DeeplinkSheets } from "../blocs/deeplink/deeplink_handler";
import { SwapTokenCubit } from "../blocs/swap/swap_token/swap_token_cubit";
import { CurrenciesInfoCubit } from "../blocs/wallet/currencies_info/currencies_info_cubit";
import { WCPairingCubit } from "../blocs/wallet_connect/wc_pairing_cubit";
import { WCRequestCubit } from "../blocs/wallet_connect/wc_request_cubit";
import { WCRequestSending, WCRequestSigning } from "../blocs/wallet_connect/wc_request_state";
import { HomeTabs } from "../navigation/home_tabs";
import { firstScreenPictures, HomeLifecycleHandler, HomeScreen, type WCRequestSheets } from "./home_screen";

// The settings tab has its own tests; here it only has to be there.
vi.mock("./settings_screen/settings_screen", () => ({ SettingsScreen: () => <p>Settings tab</p> }));
vi.mock("./wallet/wallet_portfolio_screen", () => ({ WalletPortfolioScreen: () => <p>Portfolio tab</p> }));

/**
 * Waits until the home's holder listens, so a link sent next reaches it; the home listens to the
 * dApp requests from the same effect.
 */
const listened = () => waitFor(() => expect(links.listening).toBe(1));

/**
 * These are assigned anew by register, except pairingStatus, which beforeEach sets. Closures read
 * them when they run, so a test may change one after registration.
 */
let app: ReturnType<typeof recordingApplication>;
let lifecycle: FakeAppLifecycle;
let links: TestAppLinks;
let pairingStatus: PairingStatus;
let sheetsAsked: string[];
let requests: WCRequestCubit;
let refreshes: unknown[];
/**
 * One entry for each accept still waiting for its answer. The test settles it through done or
 * fail, and so decides how long the sheet stays in its accepting state.
 */
let accepted: { id: number; done: () => void; fail: () => void }[];
let rejected: number[];

/** Request sheets that answer through the app-wide holder, as the built ones do. */
const requestSheets: WCRequestSheets = {
  send: (state) => <RequestSheet title={`Send ${state.request.id}`} request={state.request} />,
  sign: (state) => <RequestSheet title={`Sign ${state.request.id}`} request={state.request} />,
};

/**
 * Accept closes the sheet only after the holder's promise has resolved, while Leave closes it with
 * no answer given. Both remove the sheet by its own route, so another page on the stack is not
 * touched.
 */
function RequestSheet({ title, request }: { title: string; request: TransactionRequest }) {
  const context = useBuildContext();
  // The route may be undefined by its type, but this component is rendered only as the content of
  // a sheet, which has one.
  const close = () => context.navigator.removeRoute(context.route!);
  return (
    <div>
      <h2>{title}</h2>
      <button type="button" onClick={() => void getIt.get(WCRequestCubit).acceptRequest(request).then(close)}>
        Accept
      </button>
      <button type="button" onClick={close}>
        Leave
      </button>
    </div>
  );
}

/**
 * Can be called a second time within a test, as the launch link test does: the reset drops the
 * earlier registrations and the variables then point to the new fakes. The page must be rendered
 * after the last call, or it would hold on to the old ones.
 */
function register(launch?: URL) {
  getIt.reset();
  app = recordingApplication();
  lifecycle = new FakeAppLifecycle();
  links = new TestAppLinks(launch);
  sheetsAsked = [];
  refreshes = [];
  const { coins, wallets } = linkWalletRepositories(evm);
  // Creates an object with the repository's prototype but without running its constructor. The
  // methods used here are then replaced one by one on the object itself; a method not replaced
  // would run the real code on fields that were never set.
  const walletConnect = Object.create(WalletConnectRepository.prototype) as WalletConnectRepository;
  // The status is read when the pairing runs, so a test only has to set pairingStatus before it
  // sends the link.
  walletConnect.pair = async () => new PairingResult({ status: pairingStatus });
  // Requests do not come from the repository in these tests; they are emitted directly on the
  // request holder.
  walletConnect.onRequest = async () => {};
  accepted = [];
  rejected = [];
  // The promise stays open until the test settles it. A failure is also a resolved value, a failed
  // response, and not a rejection, so the sheet's closing step runs in both cases.
  walletConnect.acceptRequest = (request) =>
    new Promise((resolve) =>
      accepted.push({
        id: request.id,
        done: () => resolve(new TransactionSignResponse()),
        fail: () => resolve(new TransactionFailedResponse("signing failed")),
      }),
    );
  walletConnect.rejectRequest = async (request) => {
    rejected.push(request.id);
  };
  // Each builder logs its arguments as one line of text and returns a short paragraph to look for.
  // The log therefore shows both which sheet was asked for and in what order.
  const sheets: DeeplinkSheets = {
    enterAmount: (args) => {
      // The wallet name is put in quotes so that an empty one can still be seen in the logged
      // line.
      sheetsAsked.push(`enterAmount ${args.coinInfo.symbol} ${args.address} "${args.walletName}"`);
      return <p>Amount entry</p>;
    },
    confirmTransaction: (args) => {
      sheetsAsked.push(`confirm ${args.amount} ${args.address} ${args.walletName} ${args.walletIconPath}`);
      return <p>Confirmation</p>;
    },
    walletConnectPairing: (args) => {
      sheetsAsked.push(`pairing ${args.pairingResult.status} ${args.connectionType.name}`);
      return <p>Pairing</p>;
    },
  };
  getIt.registerSingleton(ApplicationRepository, app as unknown as ApplicationRepository);
  getIt.registerSingleton(AppLifecycle, lifecycle);
  getIt.registerSingleton(AppRouter, passingRouter());
  // The https links sent in the tests start with the origin listed here; the pairing links come
  // with schemes of their own.
  getIt.registerSingleton(
    DeeplinkHandler,
    new DeeplinkHandler(coins, wallets, walletConnect, {
      sheets,
      linkOrigins: ["https://wallet.korvadane.example"],
    }),
  );
  // A factory, so each lookup gives a new holder, but they share one links object. Two homes in
  // one test thus draw on the same source, which the launch link test relies on.
  getIt.registerFactory(DeeplinkCubit, () => new DeeplinkCubit(links, getIt.get(DeeplinkHandler)));
  // The scanner page's camera and holders.
  getIt.registerSingleton(Camera, new FakeCamera());
  getIt.registerFactory(CameraPermissionCubit, () => new CameraPermissionCubit(getIt.get(Camera)));
  getIt.registerFactory(WCPairingCubit, () => new WCPairingCubit(walletConnect));
  // The same instance is kept in a variable and in getIt: what a test emits on it reaches the
  // home, and the sheet's Accept button finds it by lookup.
  requests = new WCRequestCubit(walletConnect);
  getIt.registerSingleton(WCRequestCubit, requests);
  // The swap sheet's exchange service, which offers nothing here.
  const swapService = Object.create(SwapRepository.prototype) as SwapRepository;
  swapService.getSwapTokens = async () => [];
  const connectivity = { isConnected: async () => true } as ConnectivityRepository;
  getIt.registerSingleton(ConnectivityRepository, connectivity);
  getIt.registerFactory(SwapTokenCubit, () => new SwapTokenCubit(swapService, connectivity));
  getIt.registerSingleton(CurrenciesInfoCubit, {
    coinsInfo: [],
    // Keeps the options of each refresh, so a test can tell that none took place or that one was
    // asked for after a new transaction.
    fetchStatusesInfo: async (options: unknown) => {
      refreshes.push(options);
    },
  } as unknown as CurrenciesInfoCubit);
}

function renderHome() {
  const navigator = new NavigatorState([
    new PageRoute({
      builder: () => <HomeScreen requestSheets={requestSheets} />,
      settings: { name: "HomeRoute" },
    }),
  ]);
  const view = renderApp(navigator, { textScale: 1.5 });
  return { navigator, view };
}

beforeEach(() => {
  // The flag is static and outlives a test. A prompt turns it off for a while, so a test that ends
  // within that time would leave the next one with its pauses ignored.
  AppLifecycleManager.isLifecycleHandlingEnabled = true;
  pairingStatus = PairingStatus.ok;
  NativeSplash.reset();
  register();
});
// Spies and fake timers are set inside single tests, and undoing them here also covers a test that
// failed halfway.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  getIt.reset();
});

describe("HomeScreen tabs", () => {
  it("selects tabs, builds each on its first visit, and opens scanner and swap as pages over the home", async () => {
    const { navigator } = renderHome();
    const bar = await screen.findByRole("tablist");
    // Only the tab shown first has been built. The count becomes two after Settings is visited.
    expect(document.querySelectorAll("[data-tab]")).toHaveLength(1);
    fireEvent.click(within(bar).getByRole("tab", { name: "Settings" }));
    expect(within(bar).getByRole("tab", { name: "Settings" }).getAttribute("aria-selected")).toBe("true");
    expect([...document.querySelectorAll("[data-tab]")].map((tab) => tab.getAttribute("data-tab"))).toEqual([
      "WalletPortfolioRoute",
      "SettingsRoute",
    ]);
    expect(screen.getByText("Settings tab")).toBeTruthy();
    // The swap tab's page opens its sheet over itself, and leaves once the sheet is closed.
    for (const [label, page] of [
      ["Scanner", "QR CODE SCANNER"],
      ["Swap", "SWAP"],
    ] as const) {
      fireEvent.click(within(bar).getByRole("tab", { name: label }));
      // A lower bound, because the number depends on the moment: the scanner makes two routes,
      // while the swap page with its sheet makes three.
      await waitFor(() => expect(navigator.routes.length).toBeGreaterThanOrEqual(2));
      expect(await screen.findByText(page)).toBeTruthy();
      // One back request has to be enough in both rounds. For the swap it closes the sheet, and
      // the page beneath then leaves by itself, which brings the stack down to one.
      act(() => void navigator.maybePop());
      await waitFor(() => expect(navigator.routes).toHaveLength(1));
      expect(within(bar).getByRole("tab", { name: "Settings" }).getAttribute("aria-selected")).toBe("true");
    }
    // Still the two tabs from before: scanner and swap were opened as routes and added no tab
    // body.
    expect(document.querySelectorAll("[data-tab]")).toHaveLength(2);
  });

  it("shows the portfolio when a page above it asks", async () => {
    renderHome();
    const bar = await screen.findByRole("tablist");
    fireEvent.click(within(bar).getByRole("tab", { name: "Settings" }));
    act(() => {
      // The result tells whether a home was there to take the request: true while it is mounted,
      // false after cleanup has unmounted it.
      expect(HomeTabs.instance.select("WalletPortfolioRoute")).toBe(true);
    });
    expect(within(bar).getByRole("tab", { name: "Wallet" }).getAttribute("aria-selected")).toBe("true");
    cleanup();
    expect(HomeTabs.instance.select("WalletPortfolioRoute")).toBe(false);
  });

  it("releases the splash once the first pictures have settled, a missing one included", async () => {
    // Holds the two ends of each picture's promise under its path, so that the test can settle
    // them singly and in its own order.
    const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    vi.spyOn(AssetsManager, "precacheSvgPicture").mockImplementation(
      (path) =>
        new Promise<void>((resolve, reject) => {
          pending.set(path, { resolve, reject });
        }),
    );
    renderHome();
    // A Map keeps its keys in the order of insertion, so this checks the order of loading too, and
    // that no other picture has been requested yet.
    await waitFor(() => expect([...pending.keys()]).toEqual([...firstScreenPictures]));
    const [missing, ...rest] = firstScreenPictures;
    pending.get(missing)?.reject(new Error("No asset"));
    // The first picture has failed and those from the third on are loaded, so only the second,
    // rest[0], is still open. That single one must be enough to hold the splash.
    for (const path of rest.slice(1)) pending.get(path)?.resolve();
    // Gives the settled promises time to be processed; without this the check below could pass
    // merely because it came too early.
    await nextTurn();
    expect(NativeSplash.isReleased).toBe(false);
    pending.get(rest[0])?.resolve();
    await waitFor(() => expect(NativeSplash.isReleased).toBe(true));
    // then the settings tab's pictures
    await waitFor(() => expect(pending.has("assets/icons/devices.svg")).toBe(true));
  });
});

describe("HomeLifecycleHandler", () => {
  // Sends the states one right after another without awaiting the handler in between, as a quick
  // burst would. The handler therefore meets the next state while it may still be busy with the
  // one before.
  const run = async (states: readonly string[], setup: (a: typeof app) => void = () => {}) => {
    const a = recordingApplication();
    setup(a);
    const handler = new HomeLifecycleHandler(a as unknown as ApplicationRepository);
    await Promise.all(
      states.map((state) => handler.didChangeAppLifecycleState(state as "paused" | "resumed" | "inactive")),
    );
    return a.calls;
  };

  // The columns are the case's name, the states sent, whether biometric login is enabled, whether
  // the device supports it, and the calls expected. Only a real pause counts: inactive followed by
  // resumed gives no prompt even with both flags true.
  it.each([
    [
      "biometric login on: one forced prompt",
      ["inactive", "paused", "resumed"],
      true,
      true,
      ["authenticate(true)"],
    ],
    ["biometric login off: none", ["inactive", "paused", "resumed"], false, true, []],
    ["inactive then resumed: none", ["inactive", "resumed"], true, true, []],
    [
      "enabled but unsupported: switched off, no prompt",
      ["paused", "resumed"],
      true,
      false,
      ["disableBiometryAuth"],
    ],
    [
      "a burst from one pause: one prompt",
      ["paused", "resumed", "resumed", "paused"],
      true,
      true,
      ["authenticate(true)"],
    ],
  ] as const)("%s", async (_name, states, enabled, supported, calls) => {
    expect(
      await run(states, (a) => {
        a.enabled = enabled;
        a.supported = supported;
      }),
    ).toEqual(calls);
  });

  it("forgets a pause within the quiet time after a prompt", async () => {
    // Switched on before the handler is made, so that the quiet time started by its prompt runs on
    // the test's clock.
    vi.useFakeTimers();
    const a = recordingApplication();
    a.enabled = true;
    const handler = new HomeLifecycleHandler(a as unknown as ApplicationRepository);
    await handler.didChangeAppLifecycleState("paused");
    await handler.didChangeAppLifecycleState("resumed");
    expect(a.calls).toEqual(["authenticate(true)"]);
    // the prompt took the app to the background and back
    await handler.didChangeAppLifecycleState("paused");
    // The full quiet time passes before the app resumes. The resume is thus no longer inside it,
    // and the prompt fails to come because the pause was not remembered.
    vi.advanceTimersByTime(lifecycleSuppressionMs);
    await handler.didChangeAppLifecycleState("resumed");
    expect(a.calls).toEqual(["authenticate(true)"]);
    expect(handler.isPaused).toBe(false);
  });

  it("the home observes the app's lifecycle while it lives", async () => {
    app.enabled = true;
    // The spy has no implementation of its own, so the call goes through and the observer is
    // really added.
    const observing = vi.spyOn(lifecycle, "addObserver");
    const { view } = renderHome();
    await screen.findByRole("tablist");
    // The observer is registered once the home's effects have run; until then a pause goes unseen.
    await waitFor(() => expect(observing).toHaveBeenCalled());
    lifecycle.set("paused");
    lifecycle.set("resumed");
    await waitFor(() => expect(app.calls).toEqual(["authenticate(true)"]));
    // the prompt's window in which pauses are ignored has passed
    await waitFor(() => expect(AppLifecycleManager.isLifecycleHandlingEnabled).toBe(true));
    // Unmounting comes only after the flag is back on. Earlier, the missing second prompt could
    // have been due to the quiet time and would not have shown that the observer was removed.
    view.unmount();
    lifecycle.set("paused");
    lifecycle.set("resumed");
    await nextTurn();
    expect(app.calls).toEqual(["authenticate(true)"]);
  });
});

describe("HomeScreen links", () => {
  const pay = `https://wallet.korvadane.example/send?coin=eth&address=${evm}`;

  it("opens the send sheets: with an amount the confirmation, without the amount entry", async () => {
    const { navigator } = renderHome();
    await screen.findByRole("tablist");
    await listened();
    // The amount in the link decides the sheet: with amount=0.5 it is the confirmation, and the
    // same link without that part leads to the amount entry.
    await act(async () => links.send(`${pay}&amount=0.5`));
    expect(await screen.findByText("Confirmation", undefined, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText("CONFIRM")).toBeTruthy();
    expect(navigator.top).toBeInstanceOf(ModalBottomSheetRoute);
    expect(navigator.top.name).toBe("bottom_sheet_route");
    act(() => navigator.pop());
    await listened();
    await act(async () => links.send(pay));
    expect(await screen.findByText("Amount entry", undefined, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText("AMOUNT")).toBeTruthy();
    // Two entries for two links: the first went straight to the confirmation, with no amount entry
    // logged before it.
    expect(sheetsAsked).toEqual([`confirm 0.5 ${evm} Main icon.webp`, `enterAmount eth ${evm} ""`]);
  });

  it("shows token-not-found for 3 s for a coin the wallet lacks", async () => {
    renderHome();
    await screen.findByRole("tablist");
    const text = "Token not found. Add the token and try again.";
    // the toast's time on screen runs on the test's clock, which moves only while the toast is awaited
    await listened();
    // Only these two functions are faked; dates and intervals stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await act(async () => links.send(`https://wallet.korvadane.example/send?coin=doge&address=${evm}`));
    await vi.waitFor(() => screen.getByText(text), { timeout: 10_000 });
    // Waiting for the toast may already have used up a little of its 3 s, so 2400 ms leaves 600 ms
    // to spare. Together with the next step that makes 3400 ms, which is past the end in either
    // case.
    await act(async () => vi.advanceTimersByTime(2400));
    expect(screen.queryByText(text)).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByText(text)).toBeNull();
  });

  it.each(pairingFailureToasts)("a pairing link ending %s shows its toast", async (status, text) => {
    pairingStatus = status;
    renderHome();
    await screen.findByRole("tablist");
    // asked of the toast overlay, whether or not its two seconds on screen are over when a busy machine looks
    const toasts = vi.spyOn(BuildContextExt.prototype, "showToast");
    await listened();
    await act(async () => links.send("wc:abc@2?relay-protocol=irn&symKey=00ff"));
    await waitFor(() => expect(toasts.mock.calls.map(([message]) => message)).toContain(text));
    expect(sheetsAsked).toEqual([]);
  });

  it("a pairing that works opens the pairing sheet for a mobile connection", async () => {
    renderHome();
    await screen.findByRole("tablist");
    await listened();
    // The pairing address contains its own question mark and ampersand. Without the encoding, the
    // part after the ampersand would be read as a separate parameter of the outer link.
    await act(async () =>
      links.send(`korvadanewc://wc?uri=${encodeURIComponent("wc:abc@2?relay-protocol=irn&symKey=00ff")}`),
    );
    expect(await screen.findByText("Pairing")).toBeTruthy();
    expect(sheetsAsked).toEqual(["pairing ok mobile"]);
  });

  it("the launch link reaches the run's first home only", async () => {
    // Replaces what beforeEach registered, now with a link that is there from the start. The
    // amounts 1 and 2 tell the launch link and the later one apart in the log.
    register(new URL(`${pay}&amount=1`));
    const first = renderHome();
    expect(await screen.findByText("Confirmation", undefined, { timeout: 10000 })).toBeTruthy();
    first.view.unmount();
    // a new home after a re-login or an import
    renderHome();
    await screen.findByRole("tablist");
    // a link sent after it marks the end: whatever the second home made of the launch link came first
    await waitFor(() => expect(links.listening).toBe(1));
    await act(async () => links.send(`${pay}&amount=2`));
    await waitFor(() => expect(sheetsAsked).toContain(`confirm 2 ${evm} Main icon.webp`));
    // The exact list matters here: if the second home had handled the launch link again, the line
    // with amount 1 would appear twice.
    expect(sheetsAsked).toEqual([`confirm 1 ${evm} Main icon.webp`, `confirm 2 ${evm} Main icon.webp`]);
  });
});

describe("HomeScreen dApp requests", () => {
  // The ids 1 and 2 come back in the sheets' headings and in the accept and reject logs. The cast
  // allows a request with nothing but an id and a topic.
  const send = new TransactionSendRequest({ id: 1, topic: "t" } as never);
  const sign = new TransactionSignRequest(2, "t", "hello");

  it("shows one fixed sheet at a time; an accepted request refreshes and returns to the portfolio, then the next opens", async () => {
    const { navigator } = renderHome();
    const bar = await screen.findByRole("tablist");
    await listened();
    fireEvent.click(within(bar).getByRole("tab", { name: "Settings" }));
    act(
      () =>
        void navigator.push(new PageRoute({ builder: () => <p>Details</p>, settings: { name: "details" } })),
    );
    act(() => requests.emit(new WCRequestSending(send)));
    act(() => requests.emit(new WCRequestSigning(sign)));
    await screen.findByRole("heading", { name: "Send 1" });
    // Home, details and one sheet. The second request has been emitted too, but it waits for the
    // first sheet to go, or there would be four.
    expect(navigator.routes).toHaveLength(3);
    const sheet = navigator.routes[2] as ModalBottomSheetRoute;
    // Neither dragging nor a tap beside the sheet may close it, so it goes only through its own
    // buttons or by code.
    expect([sheet.enableDrag, sheet.isDismissible]).toEqual([false, false]);
    expect(screen.queryByRole("heading", { name: "Sign 2" })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    // The click alone does not prove that the repository was reached; the entry must exist before
    // done can be called on it.
    await waitFor(() => expect(accepted).toHaveLength(1));
    act(() => accepted[0]!.done());
    // Home first, the waiting request after.
    await screen.findByRole("heading", { name: "Sign 2" });
    expect(refreshes).toEqual([{ isNewTxAdded: true }]);
    expect(within(bar).getByRole("tab", { name: "Wallet" }).getAttribute("aria-selected")).toBe("true");
    // The details page is gone, and the unnamed second route is the sheet of the request that was
    // waiting.
    expect(navigator.routes.map((route) => route.name)).toEqual(["HomeRoute", undefined]);
  });

  it("a failed accept says so and stays on the page it came over", async () => {
    const toast = vi.spyOn(BuildContextExt.prototype, "showToast");
    renderHome();
    await screen.findByRole("tablist");
    await listened();
    act(() => requests.emit(new WCRequestSigning(sign)));
    fireEvent.click(await screen.findByRole("button", { name: "Accept" }));
    await waitFor(() => expect(accepted).toHaveLength(1));
    // Resolves with a failed response. The sheet closes just as after a success, but no refresh
    // may follow and the toast has to appear.
    act(() => accepted[0]!.fail());
    await waitFor(() => expect(toast).toHaveBeenCalledWith("Failed"));
    expect(screen.queryByRole("heading", { name: "Sign 2" })).toBeNull();
    expect(refreshes).toEqual([]);
  });

  it("rejects a request whose sheet was removed unanswered, once", async () => {
    renderHome();
    await screen.findByRole("tablist");
    await listened();
    // The sheet is closed with no answer, and the home is expected to reject the request in the
    // user's place, here the one with id 2.
    act(() => requests.emit(new WCRequestSigning(sign)));
    fireEvent.click(await screen.findByRole("button", { name: "Leave" }));
    await waitFor(() => expect(rejected).toEqual([2]));
    // the first sheet gone, so the Leave found next is the second sheet's
    await waitFor(() => expect(screen.queryByRole("button", { name: "Leave" })).toBeNull());
    // The same request comes a second time and opens a sheet again. Leaving this one must not add
    // another 2 to the list.
    act(() => requests.emit(new WCRequestSigning(sign)));
    fireEvent.click(await screen.findByRole("button", { name: "Leave" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Leave" })).toBeNull());
    expect(rejected).toEqual([2]);
    expect(refreshes).toEqual([]);
  });
});
