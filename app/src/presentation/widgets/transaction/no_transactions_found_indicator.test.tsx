import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NoTransactionsFoundIndicator } from "./no_transactions_found_indicator";
import { chainCoin, freshTransferFakes, renderTransferView, token } from "./transaction_test_support";

freshTransferFakes();

describe("NoTransactionsFoundIndicator", () => {
  it.each([
    ["a chain coin's ticker", chainCoin("bsc"), "Buy BNB", "BNB"],
    ["a token's stored symbol", token("eth", "Usdt"), "Buy Usdt", "Usdt"],
  ])("labels Buy with %s and opens the on-ramp for it", async (_, coinInfo, label, symbol) => {
    const app = await renderTransferView(() => <NoTransactionsFoundIndicator coinInfo={coinInfo} />);
    expect(screen.getByText("No transaction history yet")).toBeTruthy();
    expect(
      screen.getByText(
        "Buy, send and receive tokens with Korvadane Wallet. All history will be displayed here.",
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: label }));
    await waitFor(() => expect(app.webViews()).toHaveLength(1));
    const url = new URL(app.webViews()[0] ?? "");
    expect(url.origin + url.pathname).toBe("https://onramp.test/buy");
    expect(url.searchParams.get("defaultCryptoCurrency")).toBe(symbol);
    expect(url.searchParams.get("networks")).not.toBeNull();
    expect(document.querySelector("[data-web-view]")?.getAttribute("data-title")).toBe("BUY/SELL");
    expect(app.names()).toEqual(["home", "WebViewRoute"]);
  });
});
