/*
 * Runs the dApp screens, the card and the web view it opens against a scripted WalletConnect
 * setup. Tests start from a route or a group, act through clicks or through navigations of the
 * fake web view, then read the navigator's route names and what the script recorded. The script
 * and the service locator are shared by the tests, so both are set up before a test and the
 * locator is reset after it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { DAppInfo, PairingResult, PairingStatus } from "dapps_module";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NavigatorState } from "../../../../router/navigator_state";
import { AppRouter } from "../../../../router/router";
import { DAppsListRoute, DAppsRoute } from "../../../../router/router.gr";
import { BuildContextExt } from "../../../common/utils/extensions/build_context_ext";
import { cardName, cardShowing } from "../../../test_support/card_names";
import { renderApp } from "../../../test_support/render_app";
import {
  registerWalletConnectScreens,
  uniswap,
  type WalletConnectScript,
} from "../../../test_support/wallet_connect_test_support";
import { canNavigateInDApp, isDAppPairingUri } from "../../widgets/dapps/d_app_card";
import { DAppsGroup } from "../../widgets/dapps/d_apps_group";

/**
 * The route stack from bottom to top, with "page" for a route that has no name.
 */
const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.name ?? "page");
/**
 * Card titles in page order. Zero-width spaces are removed from the titles so that they compare
 * equal to plain names.
 */
const cardsIn = (element: HTMLElement) =>
  within(element)
    .queryAllByTestId("card-title")
    .map((title) => (title.textContent ?? "").replaceAll("\u200b", ""));

let script: WalletConnectScript;
// Registration has to come first, because the tests take `AppRouter` from the locator it fills.
beforeEach(() => {
  script = registerWalletConnectScreens();
});
afterEach(() => {
  vi.restoreAllMocks();
  getIt.reset();
});

/**
 * Gives distinct names and addresses; the list screen keys its cards by address, so equal ones
 * would clash.
 */
const dApp = (n: number) => new DAppInfo({ ...uniswap, name: `dApp ${n}`, url: `https://d${n}.example` });

describe("DAppsScreen and DAppsListScreen", () => {
  // Ethereum has four dApps and shows three, the other chain shows its two, which gives the five
  // titles. Only the longer group gets a link, hence exactly one "View all".
  it("groups the list by chain, three cards each; View all lists the whole chain", async () => {
    const router = getIt.get(AppRouter);
    const { navigator } = renderApp(new DAppsRoute(), { router });
    expect(await screen.findByText("Ethereum")).toBeTruthy();
    expect(screen.getByText("dApps")).toBeTruthy();
    expect(screen.getByText("Binance Smart Chain")).toBeTruthy();
    expect(cardsIn(document.body)).toEqual(["Uniswap Exchange", "OpenSea", "1inch", "PancakeSwap", "Venus"]);
    const links = screen.getAllByRole("button", { name: "View all" });
    expect(links).toHaveLength(1);
    fireEvent.click(links[0]!);
    await waitFor(() => expect(names(navigator)).toEqual(["DAppsRoute", "DAppsListRoute"]));
    // Searching inside the list route's own layer keeps cards of the page beneath out of the
    // count. While the layer is missing, the expectation gets null and fails, so `waitFor` tries
    // again.
    const list = await waitFor(() => {
      const layer = document.querySelector<HTMLElement>('[data-route-name="DAppsListRoute"]');
      expect(layer && cardsIn(layer)).toHaveLength(4);
      return layer!;
    });
    expect(cardsIn(list)).toEqual(["Uniswap Exchange", "OpenSea", "1inch", "Lido"]);
    expect(within(list).getByText("Ethereum")).toBeTruthy();
    fireEvent.click(within(list).getByRole("button", { name: "Back" }));
    await waitFor(() => expect(names(navigator)).toEqual(["DAppsRoute"]));
  });

  // Three and four sit on either side of the limit: both show three cards, but only four leaves
  // something for the link to reveal.
  it.each([
    [3, false],
    [4, true],
  ])("a group of %i has its link: %s", async (count, link) => {
    renderApp(() => <DAppsGroup chain="eth" dapps={Array.from({ length: count }, (_, i) => dApp(i))} />);
    await screen.findByText("Ethereum");
    expect(cardsIn(document.body)).toHaveLength(3);
    expect(screen.queryByRole("button", { name: "View all" }) !== null).toBe(link);
  });

  // The list title uses the shorter network name, unlike the "Binance Smart Chain" expected on the
  // grouped page above.
  it('titles the list of "bsc" with its network name', async () => {
    const router = getIt.get(AppRouter);
    renderApp(new DAppsListRoute({ chain: "bsc", dapps: [dApp(1)] }), { router });
    expect(await screen.findByText("Binance")).toBeTruthy();
  });
});

describe("DAppCard", () => {
  // Columns are the address, whether the web view may load it, and whether it starts a pairing. A
  // `wc:` address is not loaded in either letter case, and pairs only with a `symKey`. The app's
  // own scheme is loadable and pairs when its `uri` parameter decodes to such an address:
  // `wc%3Aabc%402%3FsymKey%3D00` becomes `wc:abc@2?symKey=00`, while `x` does not qualify. A
  // `symKey` on an https address means nothing.
  it.each([
    ["wc:abc@2?relay-protocol=irn&symKey=00", false, true],
    ["WC:abc@2?symKey=00", false, true],
    ["wc:abc@2?relay-protocol=irn", false, false],
    ["korvadanewc://wc?uri=wc%3Aabc%402%3FsymKey%3D00", true, true],
    ["korvadanewc://wc?uri=x", true, false],
    ["https://app.example/?symKey=1", true, false],
  ])("%j: allowed %s, paired %s", (address, allowed, pairs) => {
    expect(canNavigateInDApp(address)).toBe(allowed);
    expect(isDAppPairingUri(address)).toBe(pairs);
  });

  it("is named by what it shows: its picture (the placeholder here), name and description", async () => {
    const lido = new DAppInfo({ ...uniswap, name: "Lido", description: "Liquid staking" });
    renderApp(new DAppsListRoute({ chain: "eth", dapps: [lido] }), { router: getIt.get(AppRouter) });
    expect(await screen.findByRole("button", { name: cardName("dApp Lido Liquid staking") })).toBeTruthy();
  });

  // Opens a card from the list and waits for the first load, so that later navigations come from a
  // page already shown. The expected address ends in a slash although the dApp's does not, as URL
  // parsing adds the root path.
  async function openDApp() {
    const router = getIt.get(AppRouter);
    const { navigator } = renderApp(new DAppsListRoute({ chain: "eth", dapps: [dApp(1)] }), { router });
    fireEvent.click(await screen.findByRole("button", { name: cardShowing("dApp 1") }));
    await waitFor(() => expect(names(navigator)).toEqual(["DAppsListRoute", "WebViewRoute"]));
    const webView = script.webViews.at(-1)!;
    await waitFor(() => expect(webView.loads).toEqual(["https://d1.example/"]));
    return { navigator, webView };
  }

  it("opens the dApp in the web view keeping its storage, and pairs a refused URI once, with the coins of each attempt", async () => {
    const { navigator, webView } = await openDApp();
    // The repeated address must give one pairing, and the one without a `symKey` none. All three
    // are refused as page loads, so the current address stays that of the dApp.
    act(() => void webView.navigate("wc:abc@2?symKey=00"));
    act(() => void webView.navigate("wc:abc@2?symKey=00"));
    act(() => void webView.navigate("wc:plain@2"));
    await waitFor(() => expect(script.paired.map((p) => p.uri)).toEqual(["wc:abc@2?symKey=00"]));
    expect(webView.currentUrl).toBe("https://d1.example/");

    script.pairing = async () => new PairingResult({ id: 4, status: PairingStatus.ok, dAppInfo: uniswap });
    // Swapping the coins between attempts shows that they are read when a pairing starts, not when
    // the web view opens; the `toBe` check below demands this very array.
    const switched = [{ coin: { chain: "eth" } }] as never;
    script.coins = switched;
    act(() => void webView.navigate("korvadanewc://wc?uri=wc%3Anext%402%3FsymKey%3D1"));
    expect(await screen.findByText("Uniswap wants to connect to your wallet")).toBeTruthy();
    expect(script.paired[1]?.coins).toBe(switched);
    expect(names(navigator)).toEqual(["DAppsListRoute", "WebViewRoute", "bottom_sheet_route"]);
    // The first pop closes the connection sheet and the second the web view. Leaving the proposal
    // unanswered must reject pairing 4, and closing clears the cache once but leaves local storage
    // alone.
    act(() => navigator.pop());
    act(() => navigator.pop());
    await waitFor(() => expect(webView.localStorageClears).toBe(0));
    expect(webView.cacheClears).toBe(1);
    await waitFor(() => expect(script.rejectedPairings).toEqual([4]));
  });

  // These results carry no proposal, so a toast appears and no sheet joins the route stack.
  it.each([
    [PairingStatus.expired, "This QR code is no longer valid. Please try scanning a new one"],
    [PairingStatus.invalidUri, "Invalid WalletConnect URI. Please try another one"],
    [PairingStatus.noSupportedChains, "Your wallet doesn't support any of the chains required by this DApp"],
    [
      PairingStatus.unsupportedProtocol,
      "Unsupported and/or obsolete protocol. Current supported protocol is v2",
    ],
  ])("a pairing ending %o shows its toast for 3 s over the web view", async (status, message) => {
    // The spy sits on the prototype because the test has no hold on the context instance that will
    // show the toast.
    const toast = vi.spyOn(BuildContextExt.prototype, "showToast");
    script.pairing = async () => new PairingResult({ status });
    const { navigator, webView } = await openDApp();
    act(() => void webView.navigate("wc:abc@2?symKey=00"));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message, { durationMs: 3000 }));
    expect(names(navigator)).toEqual(["DAppsListRoute", "WebViewRoute"]);
  });
});
