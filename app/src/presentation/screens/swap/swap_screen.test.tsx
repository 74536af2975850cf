/*
 * Runs the swap tab in a real navigator with a home page beneath it, from the sheet opening by
 * itself to the tab's route going away. The coins, tokens and minimum amounts are set up before
 * rendering, because the screen copies the coin list when it opens the sheet.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigatorState } from "../../../../router/navigator_state";
import { PageRoute } from "../../../../router/route";
import { renderApp } from "../../../test_support/render_app";
import { CurrenciesInfoCubit } from "../../blocs/wallet/currencies_info/currencies_info_cubit";
import { btcInfo, ethInfo } from "../../widgets/send/send_fixtures";
import { installSwapWorld, swapToken } from "../../widgets/swap/swap_test_support";
import { SwapScreen } from "./swap_screen";

beforeEach(() => {
  getIt.reset();
  const world = installSwapWorld();
  world.tokens = [swapToken("eth", "ethereum", ethInfo), swapToken("btc", "bitcoin", btcInfo)];
  world.minimums = { eth: "0.0065", btc: "0.0002" };
  (getIt.get(CurrenciesInfoCubit) as unknown as { coinsInfo: unknown[] }).coinsInfo = [ethInfo, btcInfo];
});
afterEach(() => getIt.reset());

describe("SwapScreen", () => {
  it("opens the swap sheet with the wallet's coins and leaves the tab once the sheet is closed", async () => {
    const navigator = new NavigatorState([
      new PageRoute({ builder: () => <p>Home</p>, settings: { name: "HomeRoute" } }),
      new PageRoute({ builder: () => <SwapScreen />, settings: { name: "SwapRoute" } }),
    ]);
    // Strict mode runs the mount effect twice in development. The first run's timer is cleared by
    // its cleanup, so one sheet should open, and `findByText` would fail on two matching titles.
    renderApp(navigator, { strictMode: true });
    await screen.findByText("SWAP");
    // The last text box should settle on the minimum set for `eth`, 0.0065, and not on the 0.0002
    // of `btc`.
    await waitFor(() =>
      expect((screen.getAllByRole("textbox").at(-1) as HTMLInputElement).value).toBe("0.0065"),
    );
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(navigator.routes.map((route) => route.name)).toEqual(["HomeRoute"]));
  });
});
