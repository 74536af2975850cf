/*
 * Tests two choices around an account's wallet: linking one after a login, and skipping the step
 * that secures it. Navigation is replaced by a recorder and the logout cubit by a counter, so the
 * tests compare the recorded visits and the number of logouts instead of opening real screens.
 * Each test places the widget on top of a plain page in a real navigator, which makes closing
 * visible as a stack of one route.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ModalBottomSheetRoute, PageRoute } from "../../../../router/route";
import { RecordingAccountNavigation } from "../../../test_support/recording_account_navigation";
import { renderAccount } from "../../../test_support/render_account";
import { LogoutCubit } from "../../blocs/account/logout_cubit";
import { AccountNavigation } from "../../navigation/account_navigation";
import { SkipAccountSecurityBottomSheet } from "../../widgets/account/skip_account_security_bottom_sheet";
import { SelectLinkWalletToEmailOptionScreen } from "./select_link_wallet_to_email_option_screen";

let navigation: RecordingAccountNavigation;
let logouts: number;
beforeEach(() => {
  navigation = new RecordingAccountNavigation();
  logouts = 0;
  // Registered before anything is rendered, because the screens look their services up while they
  // render.
  getIt.registerSingleton(AccountNavigation, navigation);
  getIt.registerFactory(
    LogoutCubit,
    () =>
      ({
        // `void` drops the number that `logouts++` yields, so the promise resolves to undefined.
        logout: async () => void logouts++,
        // Present for the hook that owns the cubit on the screen; the cast hides that the rest of
        // the class is absent.
        close: async () => {},
        isClosed: false,
      }) as unknown as LogoutCubit,
  );
});
// Empties the locator so that the next `beforeEach` can register the same types again.
afterEach(() => getIt.reset());

// Card titles are drawn with break opportunities between their letters.
const card = (title: string) =>
  screen.getByRole("button", { name: (name) => name.replaceAll("\u200b", "").startsWith(title) });

/**
 * Puts a login page below the choice, so that leaving has somewhere to go. The push is not
 * awaited; the wait for a card shows that the screen is drawn.
 */
async function openChoice() {
  const view = await renderAccount(() => <p>login</p>);
  void view.navigator.push(
    new PageRoute({ builder: () => <SelectLinkWalletToEmailOptionScreen email="Ana@Example.com" /> }),
  );
  await waitFor(() => card("I want to create a new wallet"));
  return view;
}

describe("SelectLinkWalletToEmailOptionScreen", () => {
  it("opens with nothing selected; each card leads on and stays marked", async () => {
    await openChoice();
    expect(screen.getByText("Your Korvadane account was found successfully")).toBeTruthy();
    const create = card("I want to create a new wallet");
    const importCard = card("I want to import my");
    expect([create, importCard].map((card) => card.getAttribute("aria-pressed"))).toEqual(["false", "false"]);
    // The second card is clicked without going back first: the recorder opens nothing, so the
    // choice stays on screen and the mark can be seen to move.
    fireEvent.click(create);
    expect([create, importCard].map((card) => card.getAttribute("aria-pressed"))).toEqual(["true", "false"]);
    fireEvent.click(importCard);
    expect([create, importCard].map((card) => card.getAttribute("aria-pressed"))).toEqual(["false", "true"]);
    // Both visits in click order. The email keeps its capitals, and only the create route receives
    // it.
    expect(navigation.visits).toEqual([
      [
        "SuccessWalletCreationRoute",
        { withStepIndicator: false, isLoggedIn: true, email: "Ana@Example.com" },
      ],
      ["ImportWalletRoute", "korvadaneImport", true],
    ]);
  });

  // Each case brings its own way to leave; the click ignores the view it is given, while the
  // system back needs its navigator.
  it.each([
    ["the back arrow", () => fireEvent.click(screen.getByRole("button", { name: "Back" }))],
    ["the system back", (view: { navigator: { maybePop(): boolean } }) => view.navigator.maybePop()],
  ])("logs out when left by %s, every time", async (_case, leave) => {
    // Two rounds in one test, with the counter kept between them: it must read 1 after the first
    // and 2 after the second, so each leaving logs out exactly once.
    for (let round = 1; round <= 2; round++) {
      const view = await openChoice();
      leave(view);
      await waitFor(() => expect(logouts).toBe(round));
      expect(view.navigator.routes).toHaveLength(1);
      // Otherwise the first round's page would still be in the document while the second one
      // searches it.
      view.unmount();
    }
  });
});

describe("SkipAccountSecurityBottomSheet", () => {
  // The pairs are opposites: a logged-in user gets no step indicator, a new one does.
  it.each([
    [true, false],
    [false, true],
  ])(
    "skips once ticked (logged in %s): the wallet-ready screen, step indicator %s",
    async (isLoggedIn, steps) => {
      const view = await renderAccount(() => <p>secure</p>);
      void view.navigator.push(
        new ModalBottomSheetRoute({
          builder: () => <SkipAccountSecurityBottomSheet isLoggedIn={isLoggedIn} />,
        }),
      );
      await screen.findByRole("button", { name: "Skip" });
      // Looked up again on each use, so `disabled` is read from the current button.
      const skip = () => screen.getByRole("button", { name: "Skip" }) as HTMLButtonElement;
      expect(skip().disabled).toBe(true);
      fireEvent.click(screen.getByRole("checkbox"));
      expect(skip().disabled).toBe(false);
      // Unticking must lock the button again, so the box is ticked, cleared and ticked once more
      // before the skip.
      fireEvent.click(screen.getByRole("checkbox"));
      expect(skip().disabled).toBe(true);
      fireEvent.click(screen.getByRole("checkbox"));
      fireEvent.click(skip());
      await waitFor(() =>
        expect(navigation.visits).toEqual([["SuccessWalletCreationRoute", { withStepIndicator: steps }]]),
      );
      // The sheet has to close itself as well; the recorder does not touch the navigator.
      await waitFor(() => expect(view.navigator.routes).toHaveLength(1));
    },
  );

  it("goes back to securing the wallet on Secure Now", async () => {
    const view = await renderAccount(() => <p>secure</p>);
    void view.navigator.push(
      new ModalBottomSheetRoute({ builder: () => <SkipAccountSecurityBottomSheet isLoggedIn /> }),
    );
    fireEvent.click(await screen.findByRole("button", { name: "Secure Now" }));
    await waitFor(() => expect(view.navigator.routes).toHaveLength(1));
    // Secure Now only closes the sheet: nothing is recorded.
    expect(navigation.visits).toEqual([]);
  });
});
