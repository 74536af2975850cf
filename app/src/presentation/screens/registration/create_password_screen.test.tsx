/*
 * Drives the password step of registration through its fields, checkbox and button, with a
 * scripted account repository and a navigation that records visits. The tests cover when the
 * button is enabled, what happens offline, how each answer of the repository is shown, and what is
 * handed to the next page. The helper open() renders the screen and returns the actions the tests
 * combine.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { AccountEntity, AuthResult, AuthStatus } from "account_module";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConnectivityRepository } from "../../../domain/repositories/connectivity_repository";
import { RecordingAccountNavigation } from "../../../test_support/recording_account_navigation";
import { flush, renderAccount } from "../../../test_support/render_account";
import { ScriptedAccountRepository } from "../../../test_support/scripted_account_repository";
import { AccountCreationCubit } from "../../blocs/account/account_creation_cubit";
import { AccountNavigation } from "../../navigation/account_navigation";
import { CreatePasswordScreen } from "./create_password_screen";

const account = new AccountEntity("Ana", "Horvat", "ana@example.com", "+37410123456", "REF", "HR");
let accounts: ScriptedAccountRepository;
let navigation: RecordingAccountNavigation;
/**
 * Read when isConnected is called and not when the fake is registered, so a test can change it at
 * any time before the press.
 */
let connected: boolean;

beforeEach(() => {
  accounts = new ScriptedAccountRepository();
  navigation = new RecordingAccountNavigation();
  connected = true;
  getIt.registerSingleton(AccountNavigation, navigation);
  getIt.registerSingleton(ConnectivityRepository, {
    isConnected: async () => connected,
  } as ConnectivityRepository);
  getIt.registerFactory(AccountCreationCubit, () => new AccountCreationCubit(accounts));
});
// Real timers come back here and not at the end of the test that fakes them, so they return even
// if that test fails.
afterEach(() => {
  vi.useRealTimers();
  getIt.reset();
});

/**
 * The default is an account without a seed phrase.
 */
async function open(seedPhrase = "") {
  const view = await renderAccount(() => (
    <CreatePasswordScreen accountEntity={account} seedPhrase={seedPhrase} />
  ));
  const type = async (label: string, text: string) => {
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
    // the form validates in the microtask after the change
    await act(async () => {});
  };
  // Finds the button again on each call, so disabled is read from what is on screen at that
  // moment.
  const next = () => screen.getByRole("button", { name: "Next" }) as HTMLButtonElement;
  // The confirmation defaults to the password, so fill() enters a matching pair of nine
  // characters, long enough to be accepted.
  const fill = async (password = "password1", confirmation = password) => {
    await type("New Password", password);
    await type("Confirm New Password", confirmation);
  };
  const tick = () => fireEvent.click(screen.getByRole("checkbox"));
  return { ...view, type, next, fill, tick };
}

describe("CreatePasswordScreen", () => {
  // Seven characters fail although both fields agree, eight are the shortest accepted, and the
  // last pair differs in one character.
  it.each([
    ["1234567", "1234567", "Must be at least 8 characters", false],
    ["12345678", "12345678", "", true],
    ["12345678", "12345679", "Passwords do not match", false],
  ])("checks %j confirmed by %j", async (password, confirmation, message, enabled) => {
    const { fill, next, tick } = await open();
    // Ticked first, so the button's state depends on the fields alone.
    tick();
    await fill(password, confirmation);
    // Accepts several matches, because the length rule can appear both as the field's hint and as
    // its error.
    if (message !== "") expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    expect(next().disabled).toBe(!enabled);
  });

  it("clears a mismatch once the new password is changed to match, and follows the box", async () => {
    const { fill, next, tick, type } = await open();
    await fill("password1", "password2");
    expect(screen.getByText("Passwords do not match")).toBeTruthy();
    // The edit is in the first field but the message belongs to the second, so this passes only if
    // a change validates the whole form.
    await type("New Password", "password2");
    expect(screen.queryByText("Passwords do not match")).toBeNull();
    // The fields now match; the box not yet ticked is what still holds the button back.
    expect(next().disabled).toBe(true);
    tick();
    expect(next().disabled).toBe(false);
    tick();
    expect(next().disabled).toBe(true);
  });

  it("shows the no-network toast and sends nothing", async () => {
    connected = false;
    const { fill, next, tick } = await open();
    tick();
    await fill();
    fireEvent.click(next());
    expect(await screen.findByText("No network connection")).toBeTruthy();
    expect(accounts.callsOf("createAccount")).toEqual([]);
  });

  it("shows each refusal's toast, twice in a row, then goes on to the e-mail confirmation", async () => {
    // Taken from the front, one for each press: four refusals and then the success. The first two
    // are equal on purpose, to show that a repeated state is still reported.
    const answers = [
      new AuthResult(AuthStatus.invalidCreds, false),
      new AuthResult(AuthStatus.invalidCreds, false),
      new AuthResult(AuthStatus.serverUnavailable, false),
      new AuthResult(AuthStatus.invalidReferralID, false),
      new AuthResult(AuthStatus.ok, true),
    ];
    accounts.script({ createAccount: async () => answers.shift()! });
    // Switched on before rendering, so the toast timers are under the test's control. From here on
    // flush() and queryByText replace the waiting queries, which poll on timers.
    vi.useFakeTimers();
    const { fill, next, tick, navigator } = await open("a phrase");
    tick();
    await fill();
    const texts: string[] = [];
    for (let i = 0; i < 4; i++) {
      fireEvent.click(next());
      await flush();
      // Each press adds three entries, empty where that toast is absent, so a wrong or additional
      // toast would change the filtered list below.
      texts.push(
        screen.queryByText("There was an error. Failed to create an account.") !== null ? "error" : "",
        screen.queryByText("Server error.") !== null ? "server" : "",
        screen.queryByText("Referral ID is invalid. Check the referral ID and try again.") !== null
          ? "referral"
          : "",
      );
      // Each toast has gone before the next press.
      await act(() => vi.advanceTimersByTimeAsync(2500));
      // Proves the old toast is gone; otherwise the second "error" could be the first one still
      // showing.
      expect(
        screen.queryByText(/Failed to create an account|Server error|Referral ID is invalid/),
      ).toBeNull();
    }
    expect(texts.filter(Boolean)).toEqual(["error", "error", "server", "referral"]);
    fireEvent.click(next());
    await flush();
    expect(navigation.visits).toEqual([["EmailConfirmationRoute", account, "password1", "a phrase"]]);
    // The visit is recorded and not carried out, so a single route means that no loader page was
    // left open after the five presses.
    expect(navigator.routes).toHaveLength(1);
    expect(accounts.callsOf("createAccount")[0]).toEqual([account, "password1"]);
  });

  it.each([
    ["", "2"],
    ["a phrase", "3"],
  ])("shows the step for the phrase %j", async (phrase, step) => {
    await open(phrase);
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe(step);
  });

  it("opens the password information without ticking the box", async () => {
    const { tick, next, fill } = await open();
    await fill();
    fireEvent.click(screen.getByRole("button", { name: "Learn more" }));
    expect(navigation.visits).toEqual([
      ["DocumentViewerRoute", "assets/files/password_recovery_info.md", "Learn more"],
    ]);
    // The fields are valid by now, so a disabled button shows that the link inside the checkbox
    // label did not tick the box.
    expect(next().disabled).toBe(true);
    tick();
    expect(next().disabled).toBe(false);
  });
});
