/*
 * Tests the WalletConnect sheets, their card and the message decoding by rendering them in the
 * app's own shell. The cubits are the real ones, built over a repository whose methods record
 * their calls in module variables; approvals and signing answers stay pending until a test
 * resolves them, which makes the states in between observable. Before each test register clears
 * those variables and the locator. A typical test opens a sheet with openSheet, clicks by
 * accessible name, resolves the pending answer, and then checks the recorded calls and the names
 * of the routes left on the navigator.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import {
  Account,
  ApprovingStatus,
  DAppInfo,
  PairingResult,
  PairingStatus,
  Protocol,
  SessionConnectionType,
  TransactionFailedResponse,
  type TransactionRequest,
  TransactionSignRequest,
  TransactionSignResponse,
  TransactionSignTypedDataRequest,
  WalletConnectRepository,
} from "dapps_module";
import { coinInfo, testEvmAddress } from "dapps_module/testing";
import { getIt, UrlLauncher } from "platform";
import { FakeUrlLauncher } from "platform/testing";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CoinInfo, CoinRepository, type WalletRepository } from "wallet_module";
import type { NavigatorState } from "../../../../router/navigator_state";
import { AppRouter } from "../../../../router/router";
import { routePages } from "../../../app/route_pages";
import { useBuildContext } from "../../../common/utils/build_context";
import { BuildContextExt } from "../../../common/utils/extensions/build_context_ext";
import type { ConnectivityRepository } from "../../../domain/repositories/connectivity_repository";
import { cardName } from "../../../test_support/card_names";
import { passingRouter } from "../../../test_support/passing_router";

// The scanner's own page needs its camera and link handler: a stand-in shows where Try again leads.
const pages = { ...routePages, ScannerRoute: () => <p>Scanner</p> };

import { renderApp } from "../../../test_support/render_app";
import { WCApprovingCubit } from "../../blocs/wallet_connect/wc_approving_cubit";
import { WCPairingCubit } from "../../blocs/wallet_connect/wc_pairing_cubit";
import { WCRequestCubit } from "../../blocs/wallet_connect/wc_request_cubit";
import { sendRequestOf } from "../../blocs/wallet_connect/wc_request_test_support";
import { WCSessionFetchCubit } from "../../blocs/wallet_connect/wc_session_fetch_cubit";
import { pairingSheetOptions } from "./pairing_sheet_options";
import { signMessageText } from "./sign_message_text";
import { WalletConnectCardWidget } from "./wallet_connect_card_widget";
import { WalletConnectPairingBottomSheet } from "./wallet_connect_pairing_bottom_sheet";
import { sendSheetCloseDelayMs, WCRequestSendBottomSheet } from "./wc_request_send_bottom_sheet";
import { WCRequestSignBottomSheet } from "./wc_request_sign_bottom_sheet";

/** The drawn title puts zero-width spaces between the letters. */
const plain = (text: string | null | undefined) => (text ?? "").replaceAll("\u200b", "");

/**
 * A promise settled from outside, so a test can examine a sheet while the answer is still due.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so resolve is assigned before deferred
  // returns; the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Shared by the fakes, which write, and the tests, which read. Everything here is assigned anew in
 * register, so no call recorded in one test counts in the next.
 */
let repository: WalletConnectRepository;
let approvals: Deferred<ApprovingStatus>[];
let rejectedPairings: number[];
/**
 * One entry for each acceptRequest call, pairing the request with the deferred that answers it, so
 * the length also counts the signings.
 */
let accepts: { request: TransactionRequest; answer: Deferred<TransactionSignResponse> }[];
let rejectedRequests: number[];
let sessionFetches: number;
let subscriptions: number;
/**
 * Read at each connectivity check, so a test can go offline and come back while a sheet is open.
 */
let online: boolean;
let launcher: FakeUrlLauncher;
/**
 * Looked up when a sheet asks for a coin, so a test sets it after register and before opening the
 * sheet.
 */
let coins: CoinInfo[];

/**
 * Empties the locator first, since the singletons registered by the previous test hold that test's
 * repository.
 */
function register(): void {
  getIt.reset();
  approvals = [];
  rejectedPairings = [];
  accepts = [];
  rejectedRequests = [];
  sessionFetches = 0;
  subscriptions = 0;
  online = true;
  coins = [];
  // Gives an instance of the class without running its constructor. The methods the tests reach
  // are replaced below; an inherited one would run without the fields a constructor sets.
  repository = Object.create(WalletConnectRepository.prototype) as WalletConnectRepository;
  // Leaves the sheet in its in-progress state until the test resolves approvals[0]; a retry
  // appends a second entry.
  repository.approveSession = () => {
    const approval = deferred<ApprovingStatus>();
    approvals.push(approval);
    return approval.promise;
  };
  repository.rejectPairing = async (id) => {
    rejectedPairings.push(id);
  };
  repository.acceptRequest = (request) => {
    const answer = deferred<TransactionSignResponse>();
    accepts.push({ request, answer });
    return answer.promise;
  };
  repository.rejectRequest = async (request) => {
    rejectedRequests.push(request.id);
  };
  repository.onRequest = async () => {
    subscriptions++;
  };
  repository.onCloseSession = () => {};
  // The sessions themselves do not matter to these tests, only how often they are fetched.
  repository.getActiveSessions = async () => {
    sessionFetches++;
    return [];
  };
  const connectivity = { isConnected: async () => online } as ConnectivityRepository;
  const wallets = {
    getActiveWallet: async () => ({ email: "a@example.com", address: testEvmAddress }),
  } as unknown as WalletRepository;
  const coinRepository = Object.create(CoinRepository.prototype) as CoinRepository;
  // Gives undefined for a chain that is not in coins, which is how the send tests get a coin
  // without a price.
  coinRepository.getCoinInfo = (chain) => coins.find((coin) => coin.coin.chain === chain);
  launcher = new FakeUrlLauncher();
  getIt.registerSingleton(AppRouter, passingRouter(pages));
  getIt.registerSingleton(UrlLauncher, launcher);
  getIt.registerSingleton(CoinRepository, coinRepository);
  // Factories for the cubits that a sheet owns, so each opening starts from the initial state; the
  // app-wide cubits below are singletons.
  getIt.registerFactory(WCApprovingCubit, () => new WCApprovingCubit(repository, connectivity));
  getIt.registerFactory(WCPairingCubit, () => new WCPairingCubit(repository));
  getIt.registerSingleton(WCRequestCubit, new WCRequestCubit(repository));
  getIt.registerSingleton(WCSessionFetchCubit, new WCSessionFetchCubit(wallets, repository));
}

beforeEach(register);
afterEach(() => {
  // Puts back the showToast method that some tests spy on at the prototype, which would otherwise
  // go on recording across tests.
  vi.restoreAllMocks();
  // Restores the real clock here as well as for a test that fails halfway, since fake timers would
  // stay on for the next one.
  vi.useRealTimers();
  getIt.reset();
});

/**
 * Opening a sheet needs a build context from inside the rendered app, so a button in the page
 * makes the call.
 */
function Opener({ sheet, options }: { sheet: () => ReactNode; options: object }): ReactNode {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => void context.showModalBottomSheet(sheet, options)}>
      Open
    </button>
  );
}

/** Opens the sheet over a page as the app does; gives the page's navigator. */
async function openSheet(sheet: () => ReactNode, options: object = { isRootRoute: true }) {
  // Rendered afresh for each call, with the Opener as the page under the sheet; the returned
  // navigator lets a test check which routes remain.
  const { navigator } = renderApp(() => <Opener sheet={sheet} options={options} />);
  fireEvent.click(await screen.findByRole("button", { name: "Open" }));
  // Waits until the sheet is on screen, so the callers can go on with queries that do not wait.
  await screen.findByRole("dialog");
  return navigator;
}

/**
 * Nameless routes become "?". A sheet opened with isRootRoute shows as bottom_sheet_route in the
 * checks below, one opened with empty options as "?".
 */
const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.name ?? "?");

describe("WalletConnectCardWidget", () => {
  it.each([
    [SessionConnectionType.mobile, ["Mobile", "Open"]],
    [SessionConnectionType.desktop, ["Desktop", "Open"]],
    [undefined, []],
  ])("with connection type %o ends in %j, and is named so", async (connectionType, pictures) => {
    renderApp(() => (
      <WalletConnectCardWidget
        iconUrl="https://dapp.example/icon.png"
        title="Uniswap"
        subtitle="https://app.example"
        connectionType={connectionType}
        onTap={() => {}}
        isSessionCard
      />
    ));
    // Named by what it shows, in order: title, address, then the pictures' names.
    const card = await screen.findByRole("button", {
      name: cardName(["Uniswap", "https://app.example", ...pictures].join(" ")),
    });
    // Collects the pictures' names in document order, from aria-label or else alt. Empty names are
    // dropped, so a card without a connection type must give an empty list.
    const labels = within(card)
      .queryAllByRole("img")
      .map((img) => img.getAttribute("aria-label") ?? img.getAttribute("alt"))
      .filter((label) => label !== "");
    expect(labels).toEqual(pictures);
  });

  // The javascript and data addresses parse as URLs but have another protocol, while "not a url"
  // makes the URL constructor throw. Both paths of isWebAddress must end in the placeholder.
  it.each(["javascript:x", "", "data:image/png;base64,AA", "not a url"])(
    "draws the placeholder for the icon %j, loading nothing",
    async (iconUrl) => {
      renderApp(() => <WalletConnectCardWidget iconUrl={iconUrl} title="eth" subtitle="0x12...5678" />);
      expect(await screen.findByRole("img", { name: "dApp" })).toBeTruthy();
      // The placeholder being there does not prove that no picture element was made for the
      // refused address, so that is checked apart.
      expect(document.querySelector("img[src^='javascript'], img[src^='data:image/png']")).toBeNull();
    },
  );

  it("falls back to the placeholder when the picture fails to load", async () => {
    renderApp(() => <WalletConnectCardWidget iconUrl="https://x.example/a.png" title="a" subtitle="b" />);
    await screen.findByText("b");
    const picture = document.querySelector("img[src='https://x.example/a.png']")!;
    // The failure is fired by hand, so the test depends on no real download.
    fireEvent.error(picture);
    expect(await screen.findByRole("img", { name: "dApp" })).toBeTruthy();
  });
});

describe("WalletConnectPairingBottomSheet", () => {
  // The name carries tags on purpose: the sheet must show them as characters and not build an
  // element from them.
  const dApp = new DAppInfo({
    name: "<b>Uniswap</b>",
    url: "https://app.example",
    iconUrl: "https://app.example/logo.png",
    description: "",
    chain: "eth",
  });
  const eth = coinInfo("eth", testEvmAddress, "Ethereum");
  // The rejection tests look for this id, 7, in rejectedPairings.
  const result = new PairingResult({
    id: 7,
    status: PairingStatus.ok,
    dAppInfo: dApp,
    accounts: [new Account(Protocol.eip155, "1", eth)],
  });
  const open = (pairing = result) =>
    openSheet(() => (
      <WalletConnectPairingBottomSheet
        pairingResult={pairing}
        connectionType={SessionConnectionType.desktop}
      />
    ));

  it("asks with the dApp's name as text and its accounts, approves, and takes the new session in", async () => {
    // Spied on at the prototype, so the call is caught whichever context instance the sheet uses.
    const toast = vi.spyOn(BuildContextExt.prototype, "showToast");
    await open();
    expect(screen.getByText("<b>Uniswap</b> wants to connect to your wallet")).toBeTruthy();
    expect(document.querySelector("b")).toBeNull();
    expect(screen.getByText("https://app.example")).toBeTruthy();
    // The account cards set inUpperCase, so "Ethereum" is drawn as "ETHEREUM"; plain strips the
    // zero-width spaces that would break the comparison.
    const titles = [...document.querySelectorAll('[data-testid="card-title"]')].map((e) =>
      plain(e.textContent),
    );
    expect(titles).toEqual(["ETHEREUM"]);
    // The shortened address keeps the first six characters and the last four.
    expect(screen.getByText("0x9858...da94")).toBeTruthy();
    expect(screen.getByText(/By clicking Connect/)).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Connect" }));
    const pending = await screen.findByRole("button", { name: "Connection..." });
    expect(pending.hasAttribute("disabled") || pending.getAttribute("aria-disabled") === "true").toBe(true);
    // Connectivity is checked before the repository is asked, so the call may come later than the
    // in-progress button.
    await waitFor(() => expect(approvals).toHaveLength(1));
    // Wrapped in act because resolving sets off the cubit's state change and with it a render.
    act(() => approvals[0]!.resolve(ApprovingStatus.success));

    expect(await screen.findByText("Success!")).toBeTruthy();
    expect(screen.getByText("Connection is successfully established")).toBeTruthy();
    expect(screen.getByRole("img", { name: "Connected" })).toBeTruthy();
    expect(screen.queryByText(/By clicking Connect/)).toBeNull();
    // Success alone causes both: one fetch of the sessions and, after it, one renewed
    // subscription.
    await waitFor(() => expect([sessionFetches, subscriptions]).toEqual([1, 1]));

    fireEvent.click(screen.getByRole("button", { name: "Visit website" }));
    // The dApp gave the address without a final slash; it passes through the URL class, which adds
    // one for an empty path.
    await waitFor(() =>
      expect(launcher.launches).toEqual([{ url: "https://app.example/", mode: "externalApplication" }]),
    );
    launcher.outcome = "error";
    fireEvent.click(screen.getByRole("button", { name: "Visit website" }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith("Error opening the link."));
    expect(rejectedPairings).toEqual([]);
  });

  it("opens only a web address of the dApp", async () => {
    const toast = vi.spyOn(BuildContextExt.prototype, "showToast");
    // Copies the usual dApp and changes only its address, so the icon still loads while the visit
    // must be refused.
    const script = new DAppInfo({ ...dApp, url: "javascript:alert(1)" });
    await open(new PairingResult({ id: 8, status: PairingStatus.ok, dAppInfo: script }));
    fireEvent.click(screen.getByRole("button", { name: "Connect" }));
    await waitFor(() => expect(approvals).toHaveLength(1));
    act(() => approvals[0]!.resolve(ApprovingStatus.success));
    fireEvent.click(await screen.findByRole("button", { name: "Visit website" }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith("Error opening the link."));
    // The toast alone could also come from a failed launch; the empty list shows that the launcher
    // was not called.
    expect(launcher.launches).toEqual([]);
  });

  it("without the dApp's details asks for a nameless dApp, and Connect still works", async () => {
    await open(new PairingResult({ id: 3, status: PairingStatus.ok }));
    // Text matched by a string is trimmed first, which would lose the leading space left by the
    // missing name. The function compares the raw textContent and may match parents too, hence
    // getAllByText and a count above zero.
    const headline = screen.getAllByText(
      (_, element) => element?.textContent === " wants to connect to your wallet",
    );
    expect(headline.length).toBeGreaterThan(0);
    expect(screen.getByRole("img", { name: "dApp" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Connect" }));
    await waitFor(() => expect(approvals).toHaveLength(1));
  });

  // The plain error has no toast of its own, so its message is undefined and the toast check is
  // skipped for that row.
  it.each([
    [ApprovingStatus.error, undefined],
    [
      ApprovingStatus.unsupportedChains,
      "The requested chains are not supported by your wallet. Please switch to a supported network and try again",
    ],
  ])(
    "after %o shows the error; Try again closes unapproved, rejects and opens the scanner",
    async (status, message) => {
      const toast = vi.spyOn(BuildContextExt.prototype, "showToast");
      const navigator = await open();
      fireEvent.click(screen.getByRole("button", { name: "Connect" }));
      await waitFor(() => expect(approvals).toHaveLength(1));
      act(() => approvals[0]!.resolve(status));
      expect(await screen.findByText("Error connecting")).toBeTruthy();
      expect(screen.getByText("Please try again")).toBeTruthy();
      if (message !== undefined) expect(toast).toHaveBeenCalledWith(message, { durationMs: 3000 });
      fireEvent.click(screen.getByRole("button", { name: "Try again" }));
      // The scanner stands directly on the home page: the sheet's route was removed, not covered.
      await waitFor(() => expect(names(navigator)).toEqual(["home", "ScannerRoute"]));
      // The rejection comes from the unmount cleanup, one microtask after the sheet is gone, so it
      // is waited for.
      await waitFor(() => expect(rejectedPairings).toEqual([7]));
    },
  );

  it("offline: the no-network toast, and Try again approves again without closing", async () => {
    // Offline, approveSession is not reached, so the single approval counted at the end belongs to
    // the retry alone.
    online = false;
    const toast = vi.spyOn(BuildContextExt.prototype, "showToast");
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Connect" }));
    expect(await screen.findByText("Error connecting")).toBeTruthy();
    expect(toast).toHaveBeenCalledWith("No network connection");
    online = true;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(approvals).toHaveLength(1));
    // The dialog is still there, unlike after the other failures, where Try again replaces it with
    // the scanner.
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("closed before approving rejects once; after success, nothing", async () => {
    const navigator = await open();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(rejectedPairings).toEqual([7]));
    expect(names(navigator)).toEqual(["home"]);

    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    fireEvent.click(await screen.findByRole("button", { name: "Connect" }));
    await waitFor(() => expect(approvals).toHaveLength(1));
    act(() => approvals[0]!.resolve(ApprovingStatus.success));
    await screen.findByText("Success!");
    // Closes by a tap beside the sheet; the last barrier belongs to the topmost route.
    fireEvent.click(screen.getAllByTestId("modal-barrier").at(-1)!);
    await waitFor(() => expect(names(navigator)).toEqual(["home"]));
    // Gives the cleanup's microtask time to run, so a wrong second rejection would be on record
    // before the check.
    await act(async () => {});
    // The one entry is left from the first opening, closed unapproved; the approved one added
    // nothing.
    expect(rejectedPairings).toEqual([7]);
  });

  it("cannot be dismissed while approving", async () => {
    const navigator = await open();
    fireEvent.click(screen.getByRole("button", { name: "Connect" }));
    await screen.findByRole("button", { name: "Connection..." });
    // Tries the three ways out in turn: the close button is not drawn, and the barrier and the
    // back action must leave the route in place.
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    fireEvent.click(screen.getAllByTestId("modal-barrier").at(-1)!);
    act(() => void navigator.maybePop());
    expect(names(navigator)).toEqual(["home", "bottom_sheet_route"]);
    await waitFor(() => expect(approvals).toHaveLength(1));
    act(() => approvals[0]!.resolve(ApprovingStatus.success));
    await screen.findByText("Success!");
    // After the answer the hold is released, so the same button is back and closes the sheet.
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(names(navigator)).toEqual(["home"]));
    await act(async () => {});
    expect(rejectedPairings).toEqual([]);
  });

  it("a StrictMode remount rejects nothing", async () => {
    // In strict mode React mounts, unmounts and mounts the sheet again. The cleanup thus runs once
    // while the sheet stays open, and must not be taken for a closing.
    renderApp(
      () => (
        <Opener
          sheet={() => (
            <WalletConnectPairingBottomSheet
              pairingResult={result}
              connectionType={SessionConnectionType.mobile}
            />
          )}
          options={pairingSheetOptions}
        />
      ),
      { strictMode: true },
    );
    fireEvent.click(await screen.findByRole("button", { name: "Open" }));
    fireEvent.click(await screen.findByRole("button", { name: "Connect" }));
    // Waiting for the approval also lets the microtask of the trial unmount pass, so the empty
    // list below is meaningful.
    await waitFor(() => expect(approvals).toHaveLength(1));
    expect(rejectedPairings).toEqual([]);
  });
});

describe("signMessageText", () => {
  // 0x48656c6c6f is five bytes spelling "Hello". 0xff00 is not valid UTF-8 and 0x0068 holds a zero
  // character, so both stay hex. 0x6c696e650a74776f contains 0a, a permitted line break, and 0x123
  // has an odd number of digits and is taken as plain text.
  it.each([
    ["0x48656c6c6f", "Hello"],
    ["0xff00", "0xff00"],
    ["0x0068", "0x0068"],
    ["0x6c696e650a74776f", "line\ntwo"],
    ["plain text", "plain text"],
    ["0x123", "0x123"],
  ])("shows %j as %j", (message, shown) => {
    expect(signMessageText(message)).toBe(shown);
  });
});

describe("WCRequestSignBottomSheet", () => {
  // A small document with its types, domain and message, passed as the JSON string that a
  // typed-data request carries.
  const typed = JSON.stringify({
    types: { EIP712Domain: [{ name: "name", type: "string" }], Mail: [{ name: "contents", type: "string" }] },
    primaryType: "Mail",
    domain: { name: "Mail" },
    message: { contents: "Hello, Bob!" },
  });

  // The third message has eight lines. Both the first and the last must be in the box, which
  // scrolls, so a long message is not cut before the user signs it.
  it.each([
    ["0x48656c6c6f", ["Hello"]],
    ["0xff00", ["0xff00"]],
    [Array.from({ length: 8 }, (_, i) => `line ${i + 1}`).join("\n"), ["line 1", "line 8"]],
  ])("shows what is signed of %j, to its end", async (message, shown) => {
    await openSheet(() => <WCRequestSignBottomSheet request={new TransactionSignRequest(1, "t", message)} />);
    const box = screen.getByTestId("sign-message");
    for (const text of shown) expect(box.textContent).toContain(text);
    expect(box.style.overflowY).toBe("auto");
  });

  it("draws typed data as a tree, with Sign", async () => {
    await openSheet(() => (
      <WCRequestSignBottomSheet request={new TransactionSignTypedDataRequest(1, "t", typed)} />
    ));
    expect(screen.getByTestId("json-tree")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Sign" }).hasAttribute("disabled")).toBe(false);
  });

  it("offers no Sign for a document the tree refuses", async () => {
    // Well-formed JSON, 600 arrays inside one another, so the refusal is not a matter of syntax.
    const deep = `${"[".repeat(600)}${"]".repeat(600)}`;
    await openSheet(() => (
      <WCRequestSignBottomSheet request={new TransactionSignTypedDataRequest(2, "t", deep)} />
    ));
    expect(screen.getByRole("alert")).toBeTruthy();
    const sign = screen.getByRole("button", { name: "Sign" });
    // Clicks regardless of how the button is disabled; what counts is that no request reaches
    // acceptRequest.
    fireEvent.click(sign);
    expect(accepts).toEqual([]);
  });

  it("Sign twice signs once, disabled until the answer; then the sheet closes", async () => {
    const request = new TransactionSignRequest(4, "t", "hi");
    const navigator = await openSheet(() => <WCRequestSignBottomSheet request={request} />, {});
    const sign = screen.getByRole("button", { name: "Sign" });
    // Two clicks without a wait between them, as in a double tap; the third one below falls while
    // the answer is pending.
    fireEvent.click(sign);
    fireEvent.click(sign);
    await waitFor(() => expect(accepts).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "Sign" }));
    expect(accepts).toHaveLength(1);
    // Until here the sheet was kept open by the pending answer; resolving it is what closes the
    // sheet.
    act(() => accepts[0]!.answer.resolve(new TransactionSignResponse()));
    await waitFor(() => expect(names(navigator)).toEqual(["home"]));
  });

  it("Cancel closes its own sheet, then rejects", async () => {
    const request = new TransactionSignRequest(5, "t", "hi");
    const navigator = await openSheet(() => <WCRequestSignBottomSheet request={request} />, {});
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // Checked without waiting, since the sheet closes within the click itself, while the rejection
    // may arrive later.
    expect(names(navigator)).toEqual(["home"]);
    await waitFor(() => expect(rejectedRequests).toEqual([5]));
  });
});

describe("WCRequestSendBottomSheet", () => {
  // Builds the same transfer for either chain, so the rows below differ only in the coin's ticker,
  // the network name and the price.
  const request = (chain: "eth" | "bsc") =>
    sendRequestOf({
      topic: "t",
      chain,
      from: testEvmAddress,
      to: "0x1111111111111111111111111111111111111111",
    });

  // The total of 0.010021 is the amount of 0.01 plus the fee of 0.000021. At a price of 300 that
  // is 3.0063, shown as $3.01; eth is not in coins and has no price, so its total is $0.00.
  it.each([
    ["bsc" as const, "BNB", "Binance", "$3.01"],
    ["eth" as const, "ETH", "Ethereum", "$0.00"],
  ])("on %s shows %s and %s; the total in dollars %s", async (chain, ticker, network, fiat) => {
    coins = [new CoinInfo({ ...coinInfo("bsc", testEvmAddress, "BNB"), price: "300" })];
    await openSheet(() => <WCRequestSendBottomSheet request={request(chain)} />, {});
    expect(screen.getByText("0x1111111111111111111111111111111111111111")).toBeTruthy();
    expect(screen.getByText(network)).toBeTruthy();
    expect(screen.getByText(`0.000021 ${ticker}`)).toBeTruthy();
    expect(screen.getByText(`0.010021 ${ticker}`)).toBeTruthy();
    expect(screen.getByText("TOTAL AMOUNT")).toBeTruthy();
    expect(screen.getByText(fiat)).toBeTruthy();
  });

  it("a failed send closes its sheet at once", async () => {
    const navigator = await openSheet(() => <WCRequestSendBottomSheet request={request("eth")} />, {});
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() => expect(accepts).toHaveLength(1));
    // The cast is needed because the deferred is typed for the signing response, while this answer
    // is a failure.
    act(() => accepts[0]!.answer.resolve(new TransactionFailedResponse("no funds") as never));
    // The limit of one second is shorter than the 3 s closing delay, so passing means that the
    // failure closed the sheet and not the timer.
    await waitFor(() => expect(names(navigator)).toEqual(["home"]), { timeout: 1000 });
  });

  it("Send disables both controls and closes its sheet 3 s later, sent or not", async () => {
    // The fake clock also moves on with real time, so waitFor can keep polling while the test
    // jumps over the delay.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const navigator = await openSheet(() => <WCRequestSendBottomSheet request={request("eth")} />, {});
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() => expect(accepts).toHaveLength(1));
    expect(screen.getByRole("button", { name: "Cancel" }).hasAttribute("disabled")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(rejectedRequests).toEqual([]);
    // Stops 100 ms short, which also leaves room for the time that passes by itself; the sheet
    // must still be there as the nameless route.
    act(() => vi.advanceTimersByTime(sendSheetCloseDelayMs - 100));
    expect(names(navigator)).toEqual(["home", "?"]);
    act(() => vi.advanceTimersByTime(100));
    await waitFor(() => expect(names(navigator)).toEqual(["home"]));
    // The answer is never resolved in this test, so the delay alone closed the sheet, and the two
    // clicks on Send led to one request.
    expect(accepts).toHaveLength(1);
  });
});
