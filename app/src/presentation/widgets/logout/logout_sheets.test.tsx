/*
 * Runs both logout sheets against a real `LogoutCubit` whose collaborators are scripted, and
 * checks where the user ends up. Each test first calls `scriptedLogout`, which registers the
 * cubit's factory, and only then renders, since the sheet looks its cubit up while it is drawn.
 * Navigation goes to a recording double, and `prompts` counts the biometric answers, so the tests
 * can wait for a prompt that has no visible trace.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PageRoute } from "../../../../router/route";
import { nextTurn } from "../../../test_support/next_turn";
import { RecordingAccountNavigation } from "../../../test_support/recording_account_navigation";
import { renderAccount } from "../../../test_support/render_account";
import { LogoutCubit } from "../../blocs/account/logout_cubit";
import { AccountNavigation } from "../../navigation/account_navigation";
import { LogoutAndDeleteWalletBottomSheet } from "./logout_and_delete_wallet_bottom_sheet";
import { LogoutBottomSheet } from "./logout_bottom_sheet";

/** How many biometric prompts the scripted logout has answered. */
let prompts = 0;

/** A logout whose biometric answers and wallet the test scripts. */
function scriptedLogout(answers: boolean[], options: { wallet?: boolean; phraseStays?: boolean } = {}) {
  const logouts: string[] = [];
  // The counter is shared by the whole module, so it restarts here; otherwise a second test would
  // wait for a count of 1 that has already passed.
  prompts = 0;
  const useCase = {
    call: async () => {
      prompts++;
      // Answers are used up in order, and once the list is empty a prompt succeeds.
      return answers.shift() ?? true;
    },
  };
  const wallet = { email: "ana@example.com", address: "0xabc", name: "", iconPath: "" };
  const walletRepository = {
    getActiveWallet: async () => (options.wallet === false ? undefined : wallet),
    deleteCurrentWallet: async () => {
      logouts.push("rows");
      return true;
    },
  };
  const keyStore = {
    // With `phraseStays` the deletion reports failure and the key can still be read, so both ways
    // of checking agree that the phrase is there.
    deleteKey: async () => !options.phraseStays,
    getKey: async () => (options.phraseStays ? { key: "k", value: "v" } : undefined),
  };
  getIt.registerFactory(
    LogoutCubit,
    () =>
      new LogoutCubit(useCase as never, walletRepository as never, keyStore as never, {
        deleteAssociatedSessions: async () => {},
      }),
  );
  return logouts;
}

let navigation: RecordingAccountNavigation;
beforeEach(() => {
  navigation = new RecordingAccountNavigation();
  getIt.registerSingleton(AccountNavigation, navigation);
});
// Clears the registrations, so the next test can register its own cubit and navigation.
afterEach(() => getIt.reset());

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

/** Taps `name` twice: the refused first prompt changes nothing and gives the button back; the second logs out to the start screen. */
async function logOutOnSecondPrompt(name: string) {
  fireEvent.click(button(name));
  // The count is awaited first because the button is also enabled before the prompt, so the check
  // after it could pass too early on its own.
  await waitFor(() => expect(prompts).toBe(1));
  await waitFor(() => expect(button(name).disabled).toBe(false));
  expect(navigation.names()).toEqual([]);
  fireEvent.click(button(name));
  await waitFor(() => expect(navigation.names()).toEqual(["WalletSetupRoute"]));
}

describe("LogoutBottomSheet", () => {
  it("gives the button back after a refused prompt, then logs out to the start screen", async () => {
    scriptedLogout([false, true]);
    await renderAccount(() => <LogoutBottomSheet />);
    expect(screen.getByText("Are you sure you want to log out?")).toBeTruthy();
    await logOutOnSecondPrompt("Logout");
  });

  it("closes on Cancel without logging out", async () => {
    scriptedLogout([true]);
    const { navigator } = await renderAccount(() => <LogoutBottomSheet />);
    // The same sheet is pushed over the first one, so that Cancel has a route to close.
    const sheet = navigator.push(new PageRoute({ builder: () => <LogoutBottomSheet /> }));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByText("Are you sure you want to log out?")).toHaveLength(2));
    // Both sheets have a Cancel button; the last in document order belongs to the pushed one.
    act(() => fireEvent.click(screen.getAllByRole("button", { name: "Cancel" }).at(-1)!));
    await act(async () => {
      await sheet;
    });
    expect(navigator.routes).toHaveLength(1);
    expect(navigation.names()).toEqual([]);
  });
});

describe("LogoutAndDeleteWalletBottomSheet", () => {
  it("enables Yes only while the box is ticked", async () => {
    scriptedLogout([true]);
    await renderAccount(() => <LogoutAndDeleteWalletBottomSheet />);
    const box = screen.getByRole("checkbox");
    expect(button("Yes").disabled).toBe(true);
    fireEvent.click(box);
    expect(button("Yes").disabled).toBe(false);
    fireEvent.click(box);
    expect(button("Yes").disabled).toBe(true);
  });

  // Columns: case name, script options, expected row deletions, and whether the failure toast
  // appears. A phrase that stays leaves the rows alone too.
  it.each([
    ["with a wallet", { wallet: true }, ["rows"], false],
    ["without a wallet", { wallet: false }, [], false],
    ["when the phrase stays", { phraseStays: true }, [], true],
  ])("ends on the start screen %s", async (_case, options, removed, toast) => {
    const logouts = scriptedLogout([false, true], options);
    await renderAccount(() => <LogoutAndDeleteWalletBottomSheet />);
    fireEvent.click(screen.getByRole("checkbox"));
    await logOutOnSecondPrompt("Yes");
    expect(logouts).toEqual(removed);
    if (toast) expect(await screen.findByText("Failed")).toBeTruthy();
    else {
      // Absence proves something only after a late toast has had a turn to appear.
      await nextTurn();
      expect(screen.queryByText("Failed")).toBeNull();
    }
  });
});
