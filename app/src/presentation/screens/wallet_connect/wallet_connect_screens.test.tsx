/*
 * Runs the WalletConnect sessions and details screens in a rendered app with the router from the
 * locator, and follows navigation by the route names on the navigator. Before each test a script
 * is registered: tests set its sessions, coins and answers to decide what the screens receive,
 * then read back what was paired and closed. Codes reach the scanner through the script's camera,
 * and the clock is a variable that tests move by hand. Spies and registrations are dropped after
 * each test, so none carries over into the next.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { ApprovingStatus, PairingResult, PairingStatus, SessionConnectionType } from "dapps_module";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NavigatorState } from "../../../../router/navigator_state";
import { AppRouter } from "../../../../router/router";
import { WalletConnectDetailsRoute, WalletConnectSessionsRoute } from "../../../../router/router.gr";
import { BuildContextExt } from "../../../common/utils/extensions/build_context_ext";
import { cardShowing } from "../../../test_support/card_names";
import { renderApp } from "../../../test_support/render_app";
import {
  registerWalletConnectScreens,
  session,
  uniswap,
  type WalletConnectScript,
} from "../../../test_support/wallet_connect_test_support";
import { WCSessionFetchCubit } from "../../blocs/wallet_connect/wc_session_fetch_cubit";
import { isWalletConnectUri } from "./wallet_connect_sessions_screen";

/**
 * Removes zero-width spaces, so a title that holds them still equals the plain word; null and
 * undefined become an empty string.
 */
const plain = (text: string | null | undefined) => (text ?? "").replaceAll("\u200b", "");
/**
 * Lists the routes bottom first. A route without a name shows as "page", so
 * ["WalletConnectDetailsRoute", "page"] means an unnamed route lies over the details.
 */
const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.name ?? "page");

let script: WalletConnectScript;
let now: number;
beforeEach(() => {
  script = registerWalletConnectScreens();
  now = 10_000;
  // The spy reads the variable at each call, so adding to now moves the clock at once. Only
  // Date.now is replaced; timers stay real, which waitFor needs for its polling.
  vi.spyOn(Date, "now").mockImplementation(() => now);
});
afterEach(() => {
  // Puts back Date.now and the showToast spy, which sits on a shared prototype and would otherwise
  // go on recording in later tests.
  vi.restoreAllMocks();
  getIt.reset();
});

function openSessions() {
  const router = getIt.get(AppRouter);
  const { navigator } = renderApp(new WalletConnectSessionsRoute(), { router });
  return navigator;
}

describe("WalletConnectSessionsScreen", () => {
  it("shows the spinner, then the empty indicator", async () => {
    let release!: () => void;
    // Holds the fetch open until release is called, so the loading state lasts long enough to be
    // seen. The executor runs at once, so release is set before anything uses it.
    const fetched = new Promise<void>((resolve) => {
      release = resolve;
    });
    const cubit = getIt.get(WCSessionFetchCubit);
    // The original method is bound before it is replaced; looked up later, the name would lead
    // back to the replacement and call it without end. The swap must also come before rendering,
    // because the screen fetches as it opens.
    const fetch = cubit.fetchActiveSessions.bind(cubit);
    cubit.fetchActiveSessions = async () => {
      await fetched;
      await fetch();
    };
    openSessions();
    expect(await screen.findByRole("progressbar")).toBeTruthy();
    act(() => release());
    expect(await screen.findByText("No sessions yet")).toBeTruthy();
    expect(
      screen.getByText("Connect your Korvadane Wallet with WalletConnect to make transactions."),
    ).toBeTruthy();
    // The heading belongs to the branch with at least one session, so its absence shows that the
    // empty branch was drawn.
    expect(screen.queryByText("Sessions")).toBeNull();
  });

  it("lists the sessions as cards, and a card opens its details with the app-wide list", async () => {
    // The second session takes the helper's default type. With one of each type, getByRole finds
    // one "Mobile" and one "Desktop" image; it would throw on a second match.
    script.sessions = [session("a", SessionConnectionType.mobile), session("b")];
    const navigator = openSessions();
    expect(await screen.findByText("Sessions")).toBeTruthy();
    expect(screen.getByRole("button", { name: cardShowing("dApp a") })).toBeTruthy();
    expect(screen.getByRole("img", { name: "Mobile" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "Desktop" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: cardShowing("dApp b") }));
    await waitFor(() =>
      expect(names(navigator)).toEqual(["WalletConnectSessionsRoute", "WalletConnectDetailsRoute"]),
    );
    expect(await screen.findByText("CONNECTION DETAILS")).toBeTruthy();
  });

  // Covers both ways to be refused: "https:" and "bitcoin:" parse but have another scheme, while
  // "::" does not parse and ends in the catch. "::" is also what the screen puts in place of a
  // scan without text.
  it.each([
    ["wc:abc@2?symKey=1", true],
    ["WC:abc@2?symKey=1", true],
    ["https://wallet.example/send?coin=eth", false],
    ["::", false],
    ["bitcoin:bc1q", false],
  ])("takes %j as a pairing URI: %s", (text, taken) => {
    expect(isWalletConnectUri(text)).toBe(taken);
  });

  it("pairs a scanned URI once with the coins of the moment; a failure toasts and keeps scanning; ok: scanner closed, then the sheet", async () => {
    // Spied on the prototype, so a toast is seen whichever context instance shows it.
    const toast = vi.spyOn(BuildContextExt.prototype, "showToast");
    const navigator = openSessions();
    fireEvent.click(await screen.findByRole("button", { name: "New connection" }));
    await waitFor(() => expect(script.camera.liveScanners).toHaveLength(1));

    act(() => script.camera.show("https://not.a.pairing/"));
    expect(await screen.findByText("INVALID QR CODE")).toBeTruthy();
    // A text with another scheme is turned away before pair is called, so nothing is recorded.
    expect(script.paired).toEqual([]);

    script.coins = [];
    // Date.now stands still by itself, so the test adds two seconds before the next code: 10000
    // becomes 12000.
    now += 2000;
    act(() => script.camera.show("WC:first@2?symKey=1"));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith("This QR code is no longer valid. Please try scanning a new one", {
        durationMs: 3000,
      }),
    );
    now += 2000;
    act(() => script.camera.show("WC:first@2?symKey=1"));
    // Lets pending promise work finish before the check that follows; without it a second pairing
    // could arrive unnoticed after the expectation had passed.
    await act(async () => {});
    // The same text was shown twice, two seconds apart, yet there is one entry: a repeated code is
    // not paired again, even after a failure.
    expect(script.paired.map((p) => p.uri)).toEqual(["WC:first@2?symKey=1"]);

    // Set while the scanner is already open. The toBe check below compares identity, so it passes
    // only if the coins are read when the code is paired and not when the screen or scanner
    // opened.
    const switched = [{ coin: { chain: "eth" } }] as never;
    script.coins = switched;
    script.pairing = async () => new PairingResult({ id: 5, status: PairingStatus.ok, dAppInfo: uniswap });
    now += 2000;
    act(() => script.camera.show("wc:second@2?symKey=2"));
    await screen.findByText("Uniswap wants to connect to your wallet");
    expect(script.paired[1]?.coins).toBe(switched);
    // The scanner page is gone and the sheet lies directly over the sessions. Had the scanner
    // stayed, an entry would stand between the two.
    expect(names(navigator)).toEqual(["WalletConnectSessionsRoute", "bottom_sheet_route"]);
  });

  it("the sheet's approval lists the new session", async () => {
    script.pairing = async () => new PairingResult({ id: 5, status: PairingStatus.ok, dAppInfo: uniswap });
    script.approving = ApprovingStatus.success;
    openSessions();
    // Waits for the first fetch to come back empty, so the card expected at the end cannot come
    // from it.
    expect(await screen.findByText("No sessions yet")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "New connection" }));
    await waitFor(() => expect(script.camera.liveScanners).toHaveLength(1));
    act(() => script.camera.show("wc:x@2?symKey=1"));
    // Changed only after the empty list was shown, so "dApp new" can appear only through another
    // fetch.
    script.sessions = [session("new")];
    fireEvent.click(await screen.findByRole("button", { name: "Connect" }));
    expect(await screen.findByText("Success!")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(await screen.findByRole("button", { name: cardShowing("dApp new") })).toBeTruthy();
  });
});

describe("WalletConnectDetailsScreen", () => {
  // Opens the sessions list, not the details; the test reaches the details by tapping a card,
  // which leaves the list beneath them.
  function openDetails() {
    const router = getIt.get(AppRouter);
    const cubit = getIt.get(WCSessionFetchCubit);
    const { navigator } = renderApp(new WalletConnectSessionsRoute(), { router });
    return { navigator, cubit, router };
  }

  it("shows when and where it connected and its accounts; Close session, Yes twice: closed once, back to the refreshed list", async () => {
    script.sessions = [session("a"), session("b")];
    const { navigator } = openDetails();
    fireEvent.click(await screen.findByRole("button", { name: cardShowing("dApp a") }));
    expect(await screen.findByText("CONNECTION DETAILS")).toBeTruthy();
    expect(screen.getByText("CONNECTED")).toBeTruthy();
    expect(screen.getByText("Mar 7, 4:05 PM")).toBeTruthy();
    expect(screen.getByText("WEBSITE")).toBeTruthy();
    // The list route stays in the document under the details, and its card shows the session's
    // address too. Searching inside the details route keeps getByText to one match.
    const details = within(
      document.querySelector<HTMLElement>('[data-route-name="WalletConnectDetailsRoute"]')!,
    );
    expect(details.getByText("https://app.uniswap.example")).toBeTruthy();
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('[data-testid="card-title"]')].map((e) => plain(e.textContent)),
      ).toContain("ETHEREUM"),
    );
    expect(screen.getByText("0x9858...da94")).toBeTruthy();

    // Keeps the close pending until the test ends it, so the second tap on Yes comes before the
    // first close has an answer.
    let finish!: (done: boolean) => void;
    script.closing = () =>
      new Promise<boolean>((resolve) => {
        finish = resolve;
      });
    fireEvent.click(screen.getByRole("button", { name: "Close session" }));
    expect(await screen.findByText("Are you sure you want to close session?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    // finish is set only once script.closing has been called, so this waits until the close has
    // really been asked for.
    await waitFor(() => expect(finish).toBeDefined());
    act(() => finish(true));
    await waitFor(() => expect(names(navigator)).toEqual(["WalletConnectSessionsRoute"]));
    // Two taps on Yes led to one recorded close.
    expect(script.closed).toEqual(["a"]);
    expect(screen.queryByRole("button", { name: cardShowing("dApp a") })).toBeNull();
    expect(screen.getByRole("button", { name: cardShowing("dApp b") })).toBeTruthy();
  });

  it("No closes only the sheet; a failed close keeps Yes for another try", async () => {
    const router = getIt.get(AppRouter);
    const cubit = getIt.get(WCSessionFetchCubit);
    // Opens the details as the first route, with no list beneath, so the names checked below begin
    // with them.
    const { navigator } = renderApp(new WalletConnectDetailsRoute({ cubit, session: session("a") }), {
      router,
    });
    fireEvent.click(await screen.findByRole("button", { name: "Close session" }));
    fireEvent.click(await screen.findByRole("button", { name: "No" }));
    await waitFor(() => expect(names(navigator)).toEqual(["WalletConnectDetailsRoute"]));
    script.closing = async () => false;
    fireEvent.click(screen.getByRole("button", { name: "Close session" }));
    fireEvent.click(await screen.findByRole("button", { name: "Yes" }));
    // Yes must be usable again after the refused close; a button left disabled would block another
    // try.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Yes" }).hasAttribute("disabled")).toBe(false),
    );
    // The unnamed entry is the confirmation sheet, still open over the details after the failure.
    expect(names(navigator)).toEqual(["WalletConnectDetailsRoute", "page"]);
    expect(script.closed).toEqual([]);
  });
});
