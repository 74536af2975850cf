/*
 * Checks that the Buy/Sell button of the balance frame and of a token frame opens one web view on
 * the on-ramp. Each test draws its frame over a new portfolio world, taps the button twice, waits
 * for the web view's route and reads the query of its link. The balance frame must name every
 * network and no coin, a token frame its own network and symbol.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { getIt, WebViewController } from "platform";
import { FakeWebViewController } from "platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CoinInfo } from "wallet_module";
import type { NavigatorState } from "../../../../router/navigator_state";
import { WebViewRouteArgs } from "../../../../router/router.gr";
import {
  namedSlots,
  nativeCoin,
  PortfolioWorld,
  portfolioFrame,
  registerPortfolio,
  token,
} from "../../../test_support/portfolio_world";
import "../../../test_support/loaded_features";
import { renderApp } from "../../../test_support/render_app";
import { WalletPortfolioScreen } from "../../screens/wallet/wallet_portfolio_screen";
import { TokenBalanceFrame } from "../token_details/token_balance_frame";

let world: PortfolioWorld;

beforeEach(() => {
  world = new PortfolioWorld();
  registerPortfolio(world);
  getIt.registerFactory(WebViewController, () => new FakeWebViewController());
});
afterEach(() => {
  // The locator outlives a test, so without this the next beforeEach would register the same types
  // over the old ones.
  getIt.reset();
});

/** The link of the one web view opened over the frame. */
async function openedLink(navigator: NavigatorState): Promise<URL> {
  let args: WebViewRouteArgs | undefined;
  // The link is built asynchronously, so its route is not there right after the tap. The check
  // repeats until exactly one web view is on the stack.
  await waitFor(() => {
    const views = navigator.routes.filter((route) => route.settings.arguments instanceof WebViewRouteArgs);
    expect(views).toHaveLength(1);
    args = views[0]?.settings.arguments as WebViewRouteArgs;
  });
  expect(args?.title).toBe("BUY/SELL");
  return new URL(args?.url ?? "");
}

describe("Buy/Sell of the frames", () => {
  it("the balance frame asks for every network and preselects nothing", async () => {
    const { navigator } = renderApp(() => <WalletPortfolioScreen />, { wrap: portfolioFrame(namedSlots()) });
    const button = await screen.findByRole("button", { name: "Buy/Sell" });
    fireEvent.click(button);
    // The second tap lands while the first is still building its link, so the hook drops it.
    fireEvent.click(button);
    const link = await openedLink(navigator);
    expect(link.origin).toBe("https://onramp.test");
    expect(link.searchParams.get("apiKey")).toBe("k");
    expect(link.searchParams.get("networks")).toBe("ethereum,mainnet,bsc,tron");
    // `get` gives null only for a parameter that is absent; one present but empty would fail here.
    expect(link.searchParams.get("defaultCryptoCurrency")).toBeNull();
  });

  // Each row holds a name, a coin, and the network and symbol expected in the link. The network is
  // not always the chain key: "eth" becomes "ethereum" and "tron" becomes "mainnet", while "bsc"
  // stays.
  it.each<[string, CoinInfo, string, string]>([
    ["a token", token("eth", "USDT"), "ethereum", "USDT"],
    ["Tron", nativeCoin("tron"), "mainnet", "TRX"],
    ["BNB", nativeCoin("bsc"), "bsc", "BNB"],
  ])("the token frame of %s preselects it", async (_name, coinInfo, networks, symbol) => {
    const { navigator } = renderApp(() => <TokenBalanceFrame coinInfo={coinInfo} />, {
      wrap: portfolioFrame(namedSlots()),
    });
    const button = await screen.findByRole("button", { name: "Buy/Sell" });
    fireEvent.click(button);
    fireEvent.click(button);
    const link = await openedLink(navigator);
    expect(link.searchParams.get("networks")).toBe(networks);
    expect(link.searchParams.get("defaultCryptoCurrency")).toBe(symbol);
  });
});
