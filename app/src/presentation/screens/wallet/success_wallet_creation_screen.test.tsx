/*
 * Checks the screen at the end of wallet creation, in the forms it takes by its route arguments,
 * and the creation it can start itself. The table opens it once per way of arriving and follows
 * its button to home or to the backup screen. The other tests control the fake create use case,
 * holding it back with a gate or making it fail, and watch the recorded calls, the router's stack
 * and the button.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SuccessWalletCreationRoute, WalletSecureRouteArgs } from "../../../../router/router.gr";
import { freshSetUpFakes, renderSetUp } from "./set_up_test_support";

const fakes = freshSetUpFakes();

/**
 * Reads the picture's asset path from a data attribute; undefined if no picture is drawn.
 */
const picture = () => document.querySelector("[data-picture]")?.getAttribute("data-picture");

describe("SuccessWalletCreationScreen", () => {
  // Arguments left out of a row take the route's defaults. The last row is logged in and not
  // protected, which is the case that creates a wallet and shows "Next".
  it.each([
    {
      arrival: "confirm screen, not logged in",
      args: { isLoggedIn: false, isWalletProtected: true, withStepIndicator: true },
      title: "CONFIRM SEED PHRASE",
      image: "assets/images/shield.webp",
      texts: ["You've successfully protected your wallet.", "Settings > Security & Privacy"],
      label: "Go to Wallet",
    },
    {
      arrival: "confirm screen, logged in",
      args: { isLoggedIn: true, isWalletProtected: true, withStepIndicator: false },
      title: "CONFIRM SEED PHRASE",
      image: "assets/images/shield.webp",
      texts: ["You've successfully protected your wallet."],
      label: "Go to Wallet",
    },
    {
      arrival: "skip-security sheet",
      args: { withStepIndicator: true },
      title: "WALLET CREATION",
      image: "assets/images/check.webp",
      texts: ["You are ready to use Korvadane Wallet."],
      label: "Go to Wallet",
    },
    {
      arrival: "add-wallet sheet, create",
      args: { isLoggedIn: true, withStepIndicator: false, email: "a@b.c", name: "Savings" },
      title: "",
      image: "assets/images/check.webp",
      texts: ["You are ready to use Korvadane Wallet."],
      label: "Next",
    },
  ])("from the $arrival", async ({ args, title, image, texts, label }) => {
    const app = await renderSetUp(new SuccessWalletCreationRoute(args));
    // Looks for both possible titles, so a row fails on a wrong title as well as on a missing one;
    // an empty title expects neither.
    const titles = ["CONFIRM SEED PHRASE", "WALLET CREATION"].filter((t) => screen.queryByText(t) !== null);
    expect(titles).toEqual(title === "" ? [] : [title]);
    expect(picture()).toBe(image);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Success!");
    // Searches the text of the whole page, because the protection text is split over a paragraph
    // and a span and no single element query would match it.
    for (const text of texts) expect(document.body.textContent).toContain(text);
    expect(screen.queryByRole("progressbar") !== null).toBe(args.withStepIndicator);
    fireEvent.click(screen.getByRole("button", { name: label }));
    if (label === "Go to Wallet") await waitFor(() => expect(app.names()).toEqual(["HomeRoute"]));
    else await waitFor(() => expect(app.top().name).toBe("WalletSecureRoute"));
  });

  it("awaits the creation before the backup, and makes one wallet per tap", async () => {
    let finish = () => {};
    // The creation hangs on this promise until `finish` is called, which gives the test time to
    // tap twice and look at the stack.
    fakes().createGate = new Promise((resolve) => {
      finish = resolve;
    });
    const app = await renderSetUp(
      new SuccessWalletCreationRoute({ isLoggedIn: true, withStepIndicator: false, email: "a@b.c" }),
    );
    const next = () => screen.getByRole("button", { name: "Next" });
    // Both taps fall into the same pending creation, so the second must be dropped: one entry in
    // `created`, not two.
    fireEvent.click(next());
    fireEvent.click(next());
    await waitFor(() => expect(fakes().created).toEqual(["a@b.c"]));
    // While the creation is pending the backup screen must not open, since it would read the
    // wallet that was active before.
    expect(app.names()).toEqual(["SuccessWalletCreationRoute"]);
    await act(async () => finish());
    await waitFor(() => expect(app.top().name).toBe("WalletSecureRoute"));
    expect(app.topArgs()).toEqual(new WalletSecureRouteArgs({ isLoggedIn: true }));

    // Going back and tapping again is a new request. The gate is already resolved, so the second
    // creation runs through and `created` holds two entries.
    act(() => app.router.pop());
    await waitFor(() => expect(app.top().name).toBe("SuccessWalletCreationRoute"));
    fireEvent.click(await screen.findByRole("button", { name: "Next" }));
    await waitFor(() => expect(fakes().created).toEqual(["a@b.c", "a@b.c"]));
  });

  it("stays with an error toast when the creation fails", async () => {
    fakes().createFails = true;
    const app = await renderSetUp(
      new SuccessWalletCreationRoute({ isLoggedIn: true, withStepIndicator: false }),
    );
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    await screen.findByText("The wallet could not be created. Please try again.");
    expect(app.names()).toEqual(["SuccessWalletCreationRoute"]);
    // The button must come back from its loading state after a failure, or the user could not try
    // again.
    expect((screen.getByRole("button", { name: "Next" }) as HTMLButtonElement).disabled).toBe(false);
  });
});
