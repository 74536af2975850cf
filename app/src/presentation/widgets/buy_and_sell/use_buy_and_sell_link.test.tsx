/*
 * Drives the hook through a one-button frame, with a real cubit over a stub repository whose
 * answer the test holds back. A tap makes the cubit ask for the coins; the test then calls
 * `release` so that the link can be built, and counts the web view routes on the navigator. The
 * three variables below are shared with the stub and set anew before each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { getIt, WebViewController } from "platform";
import { FakeWebViewController } from "platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CoinEntity, type CoinRepository } from "wallet_module";
import { AppRouter } from "../../../../router/router";
import { WebViewRouteArgs } from "../../../../router/router.gr";
import { passingRouter } from "../../../test_support/passing_router";
import { renderApp } from "../../../test_support/render_app";
import { BuyAndSellCubit } from "../../blocs/buy_and_sell/buy_and_sell_cubit";
import { type BuyAndSellArgs, useBuyAndSellLink } from "./use_buy_and_sell_link";

/**
 * Answers the latest pending request for coins. Each request replaces it, so it must be called
 * after the tap; before one it does nothing.
 */
let release: () => void;
/**
 * Requests made so far, refused ones included, since the stub counts before it looks at `failing`.
 */
let coinsAsked: number;
let failing: boolean;

beforeEach(() => {
  coinsAsked = 0;
  failing = false;
  release = () => {};
  const repository = {
    getWalletCoins: () => {
      coinsAsked += 1;
      if (failing) return Promise.reject(new Error("store closed"));
      // Stays pending until `release`, which keeps the hook busy for as long as a test needs.
      return new Promise<CoinEntity[]>((resolve) => {
        release = () => resolve([new CoinEntity("eth", "0xEth")]);
      });
    },
  } as unknown as CoinRepository;
  getIt.registerFactory(BuyAndSellCubit, () => new BuyAndSellCubit(repository, () => "https://onramp.test/"));
  getIt.registerSingleton(AppRouter, passingRouter());
  getIt.registerFactory(WebViewController, () => new FakeWebViewController());
});

afterEach(() => {
  getIt.reset();
});

function Frame({ args }: { args?: BuyAndSellArgs }) {
  const open = useBuyAndSellLink();
  return (
    <button type="button" onClick={() => void open(args)}>
      Buy/Sell
    </button>
  );
}

/**
 * The frame's own route is on the stack too; the type of the arguments tells a web view from it.
 */
const webViews = (navigator: { routes: readonly { settings: { arguments?: unknown } }[] }) =>
  navigator.routes.filter((route) => route.settings.arguments instanceof WebViewRouteArgs);

describe("useBuyAndSellLink", () => {
  it("opens one web view for a double tap, titled BUY/SELL with the link", async () => {
    const { navigator } = renderApp(() => <Frame args={{ chain: "eth", symbol: "USDT" }} />);
    const button = await screen.findByRole("button", { name: "Buy/Sell" });
    fireEvent.click(button);
    fireEvent.click(button);
    // Both taps came before the answer, so the second met a busy hook. The count of one request
    // below shows that it never reached the repository.
    await act(async () => release());
    await waitFor(() => expect(webViews(navigator)).toHaveLength(1));
    const args = webViews(navigator)[0]?.settings.arguments as WebViewRouteArgs;
    expect(args.title).toBe("BUY/SELL");
    expect(new URL(args.url).searchParams.get("defaultCryptoCurrency")).toBe("USDT");
    expect(coinsAsked).toBe(1);
  });

  it("opens again after the web view has closed", async () => {
    const { navigator } = renderApp(() => <Frame />);
    fireEvent.click(await screen.findByRole("button", { name: "Buy/Sell" }));
    await act(async () => release());
    await waitFor(() => expect(webViews(navigator)).toHaveLength(1));
    // Closing the web view settles the pushed route, and only then does the hook take taps again.
    act(() => navigator.pop());
    fireEvent.click(await screen.findByRole("button", { name: "Buy/Sell" }));
    await act(async () => release());
    // The first web view is gone, so this one is new; the second request confirms it.
    await waitFor(() => expect(webViews(navigator)).toHaveLength(1));
    expect(coinsAsked).toBe(2);
  });

  it("takes the next tap when no link came", async () => {
    failing = true;
    renderApp(() => <Frame />);
    fireEvent.click(await screen.findByRole("button", { name: "Buy/Sell" }));
    await waitFor(() => expect(coinsAsked).toBe(1));
    // Lets the rejection pass through the hook and clear its busy flag. A tap before that would be
    // ignored and the count would stay at one.
    await act(async () => {});
    fireEvent.click(screen.getByRole("button", { name: "Buy/Sell" }));
    await waitFor(() => expect(coinsAsked).toBe(2));
  });
});
