/*
 * Drives the invitation sheet through its real cubit against a scripted repository. The first
 * tests cover the address check, on typing and on leaving the field, and the last follows a
 * refusal and a retry up to the sheet closing. The helper registers the cubit factory before the
 * sheet opens, since the sheet takes its cubit from the locator, and the locator is reset after
 * each test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, describe, expect, it } from "vitest";
import { openAccountSheet } from "../../../test_support/render_account";
import { ScriptedAccountRepository } from "../../../test_support/scripted_account_repository";
import { EmailInvitationCubit } from "../../blocs/account/email_invitation_cubit";
import { InviteFriendsBottomSheet } from "./invite_friends_bottom_sheet";

afterEach(() => getIt.reset());

async function openSheet(answers: boolean[]) {
  // Answers are used up in order, and an empty list counts as a refusal: with [false, true] the
  // first send is refused and the second accepted.
  const accounts = new ScriptedAccountRepository({ sendInviteToEmail: async () => answers.shift() ?? false });
  getIt.registerFactory(EmailInvitationCubit, () => new EmailInvitationCubit(accounts));
  const view = await openAccountSheet(() => <InviteFriendsBottomSheet />, "Email address");
  const send = () => screen.getByRole("button", { name: "Send invite" }) as HTMLButtonElement;
  return { ...view, accounts, send };
}

describe("InviteFriendsBottomSheet", () => {
  it.each([
    ["", "This field is required", false],
    ["   ", "This field is required", false],
    ["friend@", "Invalid email address", false],
    ["friend@example", "Invalid email address", false],
    [" friend@example.com", "Invalid email address", false],
    ["friend@example.com", "", true],
  ])("checks the address %j", async (typed, message, enabled) => {
    const { type, send } = await openSheet([]);
    expect(screen.getByText("INVITE FRIENDS")).toBeTruthy();
    const header = within(screen.getByRole("dialog"));
    expect(header.queryByRole("button", { name: "Back" })).toBeNull();
    expect(header.getByRole("button", { name: "Close" })).toBeTruthy();
    // A first character makes the empty case a real change, from "x" to "", instead of leaving an
    // untouched field.
    type("x");
    type(typed);
    if (message !== "") expect(screen.getByText(message)).toBeTruthy();
    expect(send().disabled).toBe(!enabled);
  });

  it("checks the field when it is left, without a key pressed", async () => {
    const { input, send } = await openSheet([]);
    fireEvent.focus(input);
    expect(screen.queryByText("This field is required")).toBeNull();
    fireEvent.blur(input);
    expect(screen.getByText("This field is required")).toBeTruthy();
    expect(send().disabled).toBe(true);
  });

  it("shows the toast on a refusal, allows another try, and closes on success", async () => {
    const { type, send, navigator, accounts } = await openSheet([false, true]);
    type("Friend@Example.com");
    fireEvent.click(send());
    expect(
      await screen.findByText(
        "A Korvadane account is already registered to this email address. Try sending an invitation to a new email address",
      ),
    ).toBeTruthy();
    await waitFor(() => expect(send().disabled).toBe(false));
    // Two routes mean the sheet is still open over the page beneath; success brings the count down
    // to one.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(send());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // The address reaches the repository with its capitals kept, both times.
    expect(accounts.callsOf("sendInviteToEmail")).toEqual([["Friend@Example.com"], ["Friend@Example.com"]]);
  });
});
