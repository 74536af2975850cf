/*
 * Drives the wallet set-up screens through a real router with faked services and checks which
 * routes end up on the stack. Most tests follow one pattern: render a start route, click a button
 * found by its visible name, wait for the new top route, then pop and go on from the screen below.
 * The last few render a single import card on its own, inside only a theme and a locale, to check
 * its text and colours.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { NativeSplash } from "platform";
import { describe, expect, it } from "vitest";
import {
  type ImportWalletRouteArgs,
  LoginRouteArgs,
  SelectImportWalletTypeRoute,
  UserInfoRouteArgs,
  WalletSetupRoute,
} from "../../../../router/router.gr";
import { Locale } from "../../../common/intl/locale";
import { Localizations } from "../../../common/intl/localizations";
import { AppTheme, Theme } from "../../../common/theme";
import { nextTurn } from "../../../test_support/next_turn";
import { ImportRadioButton } from "../../widgets/import_radio_button";
import { freshSetUpFakes, renderSetUp } from "../wallet/set_up_test_support";

/**
 * Called as a function inside the tests, so each reads the fakes at the moment it needs them.
 */
const setUpFakes = freshSetUpFakes();

describe("WalletSetupScreen", () => {
  it("releases the splash after it is drawn and offers its three ways", async () => {
    const app = await renderSetUp(new WalletSetupRoute());
    // The screen removes the splash from a timer, so right after rendering it may still be up.
    await waitFor(() => expect(NativeSplash.isReleased).toBe(true));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Welcome to\nKorvadane Wallet");

    fireEvent.click(screen.getByRole("button", { name: "Create a New Wallet" }));
    await waitFor(() => expect(app.top().name).toBe("UserInfoRoute"));
    // Compares the printed arguments, which shows that the route was pushed with the defaults of
    // its argument class.
    expect(String(app.topArgs())).toBe(String(new UserInfoRouteArgs()));
    // Each pop brings the set-up screen back to the top before its next button is clicked. It runs
    // in `act` because the router changes the tree outside a testing-library event.
    act(() => app.router.pop());

    fireEvent.click(screen.getByRole("button", { name: "Login" }));
    await waitFor(() => expect(app.top().name).toBe("LoginRoute"));
    expect(app.topArgs()).toMatchObject({ seedPhrase: "", withImport: false });
    expect(app.topArgs()).toBeInstanceOf(LoginRouteArgs);
    act(() => app.router.pop());

    fireEvent.click(screen.getByRole("button", { name: "Import" }));
    // The whole stack is compared here: exactly two names show that both earlier routes were
    // really popped.
    await waitFor(() => expect(app.names()).toEqual(["WalletSetupRoute", "SelectImportWalletTypeRoute"]));
  });
});

describe("an unfinished wallet set-up", () => {
  it("is offered once, and Login leads to the login that imports its phrase", async () => {
    // Has to be in place before rendering, because the screen asks for unfinished wallets as soon
    // as it mounts.
    setUpFakes().unfinished.push({ address: "0xabc", email: "left@example.com" });
    const app = await renderSetUp(new WalletSetupRoute());
    const dialog = await screen.findByRole("alertdialog");
    expect(dialog.textContent).toContain("left@example.com");
    // The search is limited to the dialog, since the screen behind it has a Login button too.
    fireEvent.click(within(dialog).getByRole("button", { name: "Login" }));
    await waitFor(() => expect(app.top().name).toBe("LoginRoute"));
    act(() => app.router.pop());
    // Gives a repeated offer time to appear; without the wait the absence check below could pass
    // too early.
    await nextTurn();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  // Nothing is pushed to `unfinished` here, so the screen's lookup has no first wallet to offer.
  it("is not offered when every stored phrase has its wallet", async () => {
    await renderSetUp(new WalletSetupRoute());
    await nextTurn();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});

describe("SelectImportWalletTypeScreen", () => {
  it.each([
    ["I want to recover my Korvadane account with Seed Phrase", "korvadaneRecover"],
    ["I want to connect an external wallet using Seed Phrase", "external"],
  ])("the card %s pushes the import screen for %s, stays chosen and pushes again", async (text, type) => {
    const app = await renderSetUp(new SelectImportWalletTypeRoute());
    // Queries again on every call, so the test does not hold on to an element that a redraw may
    // have replaced.
    const card = () => screen.getByRole("button", { name: text });
    // Both cards start unpressed: the screen's initial index of -1 matches neither.
    expect(screen.getAllByRole("button", { pressed: false })).toHaveLength(2);

    fireEvent.click(card());
    await waitFor(() => expect(app.top().name).toBe("ImportWalletRoute"));
    const args = app.topArgs() as ImportWalletRouteArgs;
    // Type and login flag come from the screen; the name and the icon path are not passed by it
    // and so are the defaults of the route's arguments.
    expect(args).toMatchObject({
      importType: type,
      isLoggedIn: false,
      name: "",
      iconPath: "assets/icons/wallet_icons/wallet_icon_0.webp",
    });
    // The printed form puts the type's name before the value, as in `ImportWalletType.external`.
    expect(String(args)).toContain(`importType: ImportWalletType.${type}`);

    act(() => app.router.pop());
    // The choice outlives the trip to the import screen, because the screen below stays mounted.
    await waitFor(() => expect(card().getAttribute("aria-pressed")).toBe("true"));
    fireEvent.click(card());
    // Tapping the already chosen card must push again. Two names, not three, mean the first import
    // screen is gone.
    await waitFor(() => expect(app.names()).toEqual(["SelectImportWalletTypeRoute", "ImportWalletRoute"]));
  });

  it("shows only the first part on the create card", async () => {
    render(
      <Theme data={AppTheme.darkTheme}>
        <Localizations locale={new Locale("en")}>
          <ImportRadioButton type="create" isSelected onTap={() => {}} />
        </Localizations>
      </Theme>,
    );
    // The trailing space belongs to the expected text: it ends the first part, and no second part
    // follows on this card.
    expect((await screen.findByRole("button")).textContent).toBe("I want to create a new wallet ");
  });

  it.each([
    [true, "rgb(0, 0, 0)"],
    [false, "rgb(255, 255, 255)"],
  ])("draws every run of the card's text in one colour (selected %s)", async (isSelected, color) => {
    // Black when selected and white otherwise, for both parts of the text.
    render(
      <Theme data={AppTheme.darkTheme}>
        <Localizations locale={new Locale("en")}>
          <ImportRadioButton type="external" isSelected={isSelected} onTap={() => {}} />
        </Localizations>
      </Theme>,
    );
    // Picks only spans with an inline colour, so wrappers that merely inherit one are not counted.
    const runs = [
      ...(await screen.findByRole("button")).querySelectorAll<HTMLElement>("span[style*='color']"),
    ];
    expect(runs.length).toBe(2);
    expect(runs.map((run) => run.style.color)).toEqual([color, color]);
  });

  // Rerenders the same tree with another locale, so the card has to change its text in place and
  // not only on a first mount. The patterns check just the start of each sentence.
  it("follows the language of the catalogue", async () => {
    const card = (locale: string) => (
      <Theme data={AppTheme.darkTheme}>
        <Localizations locale={new Locale(locale)}>
          <ImportRadioButton type="korvadaneRecover" isSelected={false} onTap={() => {}} />
        </Localizations>
      </Theme>
    );
    const view = render(card("de"));
    expect((await screen.findByRole("button")).textContent).toMatch(/^Ich möchte mein /);
    view.rerender(card("fr"));
    // Needs a wait, as the texts of the new language may arrive after the rerender.
    await waitFor(() => expect(screen.getByRole("button").textContent).toMatch(/^Je veux récupérer mon /));
  });
});
