/*
 * Presses the buttons of the wallet-securing page and checks where each way out leads. renderSetUp
 * mounts the page from a route and returns an app object, whose names(), top() and topArgs() tell
 * which pages are stacked and with what arguments. The two tests that move on to another page run
 * for both values of isLoggedIn, because that flag must reach the next route, as it is or
 * inverted.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  SuccessWalletCreationRouteArgs,
  WalletSecureRoute,
  WriteDownSeedPhraseRouteArgs,
} from "../../../../router/router.gr";
import { freshSetUpFakes, renderSetUp } from "./set_up_test_support";

freshSetUpFakes();

describe("WalletSecureScreen", () => {
  it.each([false, true])(
    "logged in %s: Start leads to the write-down screen in the same mode",
    async (isLoggedIn) => {
      const app = await renderSetUp(new WalletSecureRoute({ isLoggedIn }));
      // A logged-in user gets no indicator, so the query gives null and the optional chain turns
      // that into undefined.
      expect(screen.queryByRole("progressbar")?.textContent).toBe(isLoggedIn ? undefined : "4/4");
      fireEvent.click(screen.getByRole("button", { name: "Start" }));
      await waitFor(() => expect(app.top().name).toBe("WriteDownSeedPhraseRoute"));
      expect(app.topArgs()).toEqual(new WriteDownSeedPhraseRouteArgs({ isLoggedIn, isBackupWallet: false }));
    },
  );

  it("explains the seed phrase from the underlined words until I Got It", async () => {
    const app = await renderSetUp(new WalletSecureRoute());
    fireEvent.click(screen.getByRole("button", { name: "Seed Phrase" }));
    await screen.findByText("WHAT IS A 'SEED PHRASE'");
    fireEvent.click(screen.getByRole("button", { name: "I Got It" }));
    // Closing the explanation must not take the page with it.
    await waitFor(() => expect(app.names()).toEqual(["WalletSecureRoute"]));
  });

  it.each([false, true])("logged in %s: Skip, once ticked, reaches the finish case", async (isLoggedIn) => {
    const app = await renderSetUp(new WalletSecureRoute({ isLoggedIn }));
    fireEvent.click(screen.getByRole("button", { name: "Remind Me Later" }));
    await screen.findByText("SKIP ACCOUNT SECURITY?");
    const skip = screen.getByRole("button", { name: "Skip" }) as HTMLButtonElement;
    expect(skip.disabled).toBe(true);
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    await waitFor(() => expect(app.top().name).toBe("SuccessWalletCreationRoute"));
    // The success page lies directly on the page that opened the sheet, with nothing left between
    // them.
    expect(app.names()).toEqual(["WalletSecureRoute", "SuccessWalletCreationRoute"]);
    // The flag arrives inverted: isLoggedIn false gives withStepIndicator true.
    expect(app.topArgs()).toEqual(new SuccessWalletCreationRouteArgs({ withStepIndicator: !isLoggedIn }));
  });
});
