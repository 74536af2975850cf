/*
 * Checks the sheet that verifies an account by a six-digit code: which input enables the button,
 * and what each answer to a submitted code does. openSheet puts an AccountAuthCubit over a
 * scripted repository that hands out the given answers in order, one for each attempt. Tests then
 * type, tap the button, and watch the messages, the number of routes and the recorded calls.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { AuthStatus } from "account_module";
import { getIt } from "platform";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openAccountSheet } from "../../../test_support/render_account";
import { ScriptedAccountRepository } from "../../../test_support/scripted_account_repository";
import { AccountAuthCubit } from "../../blocs/account/account_auth_cubit";
import { AccountAuthBottomSheet } from "./account_auth_bottom_sheet";

afterEach(() => getIt.reset());

async function openSheet(answers: AuthStatus[]) {
  const accounts = new ScriptedAccountRepository({
    // Takes answers from the front of the caller's array and empties it as it goes. Once it is
    // used up, each attempt gets serverUnavailable, which keeps the sheet open.
    authenticateWithCredentials: async () => answers.shift() ?? AuthStatus.serverUnavailable,
  });
  getIt.registerFactory(AccountAuthCubit, () => new AccountAuthCubit(accounts));
  const onSuccess = vi.fn();
  const view = await openAccountSheet(
    () => <AccountAuthBottomSheet email="ana@example.com" password="secret" onSuccess={onSuccess} />,
    "6-digit code",
  );
  // Looks the button up anew at each call, so disabled is read from what is on screen now.
  const verify = () => screen.getByRole("button", { name: "Verify account" }) as HTMLButtonElement;
  return { ...view, accounts, onSuccess, verify };
}

describe("AccountAuthBottomSheet", () => {
  // Spaces are dropped before counting, so "12 34 56" becomes "123456" and passes. Seven digits
  // are refused with a message, not cut down to six.
  it.each([
    ["", "This field is required", false],
    ["12345", "The code must contain 6 digits", false],
    ["123456", "", true],
    ["1234567", "The code must contain 6 digits", false],
    ["12 34 56", "", true],
  ])("checks the code %j", async (typed, message, enabled) => {
    const { type, verify, input } = await openSheet([]);
    // Typed first so that the empty case is a real change, from "9" to nothing; setting an empty
    // field to empty would trigger no change and no message.
    type("9");
    type(typed);
    expect((input as HTMLInputElement).value).toBe(typed.replaceAll(" ", ""));
    // An empty message in the table means that neither of the two errors may show.
    if (message !== "") expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/This field is required|6 digits/)).toBeNull();
    expect(verify().disabled).toBe(!enabled);
  });

  it("shows a refused code twice, stays open on another answer, and closes once on an accepted one", async () => {
    const { type, verify, navigator, onSuccess, accounts } = await openSheet([
      AuthStatus.unauthorized,
      AuthStatus.unauthorized,
      AuthStatus.serverUnavailable,
      AuthStatus.ok,
    ]);
    type("111111");
    fireEvent.click(verify());
    expect(await screen.findByText("Invalid verification code")).toBeTruthy();
    type("222222");
    // Typing removes the old message, so the one found after the next tap must come from the
    // second refusal.
    expect(screen.queryByText("Invalid verification code")).toBeNull();
    fireEvent.click(verify());
    expect(await screen.findByText("Invalid verification code")).toBeTruthy();
    // Sends the same code again without typing: a refusal does not lock the button until the field
    // is edited.
    fireEvent.click(verify());
    // the third answer is in and the button is given back, the sheet still open
    await waitFor(() => expect(accounts.callsOf("authenticateWithCredentials")).toHaveLength(3));
    await waitFor(() => expect(verify().disabled).toBe(false));
    // Two routes are the page and the sheet over it, so the unavailable server did not close the
    // sheet.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(verify());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Four taps gave four calls, each with code, email and password in that order, and only the
    // last one led to onSuccess.
    expect(accounts.callsOf("authenticateWithCredentials")).toEqual([
      ["111111", "ana@example.com", "secret"],
      ["222222", "ana@example.com", "secret"],
      ["222222", "ana@example.com", "secret"],
      ["222222", "ana@example.com", "secret"],
    ]);
  });
});
