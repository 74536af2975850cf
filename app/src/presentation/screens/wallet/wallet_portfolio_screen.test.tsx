import { act, configure, screen, waitFor } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WalletBalance } from "wallet_module";
import {
  namedSlots,
  nativeCoin,
  PortfolioWorld,
  portfolioFrame,
  record,
  registerPortfolio,
  token,
} from "../../../test_support/portfolio_world";
import { renderApp } from "../../../test_support/render_app";
import { WalletPortfolioScreen } from "./wallet_portfolio_screen";

configure({ asyncUtilTimeout: 3000 });

let world: PortfolioWorld;

let log: string[];

function renderPortfolio(slots = namedSlots(log)) {
  return renderApp(() => <WalletPortfolioScreen />, { wrap: portfolioFrame(slots) });
}

const total = () => screen.getAllByTestId("wallet-total").map((node) => node.textContent);
const items = () => screen.getAllByTestId("portfolio-item").map((node) => node.textContent ?? "");

beforeEach(() => {
  world = new PortfolioWorld();
  log = [];
  registerPortfolio(world);
});
afterEach(() => {
  vi.useRealTimers();
  getIt.reset();
});

describe("WalletPortfolioScreen", () => {
  it("shows the loader until the first update returns, then the coins and the totals", async () => {
    world.coins = [nativeCoin("eth", { balance: "1500000000000000000" })];
    world.balance = new WalletBalance({ totalBalance: "1234.5", totalChange: "0", changePercent: 0 });
    const release = world.holdCoins();
    const { navigator } = renderPortfolio();
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    act(() => release());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(await screen.findByText("1.5 ETH")).toBeTruthy();
    await waitFor(() => expect(total()).toEqual(["1,234.50 USD", "1,234.50 USD"]));
  });

  it("removes the loader also when the update was skipped", async () => {
    const { navigator } = renderPortfolio();
    await waitFor(() => expect(world.calls).toContain("getCoinsInfo"));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it("lists the records first, newest first, then the coins", async () => {
    const usdt = token("eth", "USDT");
    void usdt;
    world.coins = [nativeCoin("vyx"), nativeCoin("eth"), usdt];
    world.records = [record("eth", "usdt", "0xnew"), record("eth", "eth", "0xold")];
    renderPortfolio();
    await waitFor(() => expect(items()).toHaveLength(5));
    const shown = items();
    expect(shown[0]).toContain("Status 0xnew usdt 0xUSDT");
    expect(shown[1]).toContain("Status 0xold eth native");
    expect(shown[2]).toContain("VYX");
    expect(shown[3]).toContain("ETH");
    expect(shown[4]).toContain("USDT");
  });
});
