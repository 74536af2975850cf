/*
 * Drives the login screen by typing and clicking, then checks the messages shown, the recorded
 * navigation and the calls that reached the account repository. Each test starts from new fakes
 * registered in getIt, over which the cubits are built when the screen asks for them. A test first
 * adjusts the shared variables or queues login answers, then opens the screen, fills it in and
 * presses Login. The expectations mostly wait, because a login runs through several async steps.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { AuthStatus } from "account_module";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HiddenTokenInfo } from "wallet_module";
import { ConnectivityRepository } from "../../../domain/repositories/connectivity_repository";
import { RecordingAccountNavigation } from "../../../test_support/recording_account_navigation";
import { renderAccount } from "../../../test_support/render_account";
import { ScriptedAccountRepository } from "../../../test_support/scripted_account_repository";
import { AccountAuthCubit } from "../../blocs/account/account_auth_cubit";
import { LoginCubit } from "../../blocs/account/login_cubit";
import { AccountNavigation } from "../../navigation/account_navigation";
import { LoginScreen } from "./login_screen";

class Connectivity extends ConnectivityRepository {
  /**
   * Read on each call, so a test can go offline by flipping it after registration.
   */
  connected = true;
  async isConnected() {
    return this.connected;
  }
}

const phrase =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
let navigation: RecordingAccountNavigation;
let connectivity: Connectivity;
let accounts: ScriptedAccountRepository;
let imports: string[];
let storedPhrase: string | undefined;
let importFails: boolean;

beforeEach(() => {
  navigation = new RecordingAccountNavigation();
  connectivity = new Connectivity();
  accounts = new ScriptedAccountRepository();
  imports = [];
  storedPhrase = phrase;
  importFails = false;
  getIt.registerSingleton(AccountNavigation, navigation);
  getIt.registerSingleton(ConnectivityRepository, connectivity);
  // Each request builds a new cubit, but all share the one accounts fake, so its call log covers
  // logins and code checks alike.
  getIt.registerFactory(AccountAuthCubit, () => new AccountAuthCubit(accounts));
  getIt.registerFactory(
    LoginCubit,
    () =>
      new LoginCubit(accounts, { call: async () => storedPhrase } as never, {
        call: async (p: string) => {
          // storedPhrase and importFails are read when the calls run, not when the factory is
          // registered, so a test can still change them after this setup. Throwing before the push
          // keeps a failed import out of imports.
          if (importFails) throw new Error("key store failed");
          imports.push(p);
        },
      }),
  );
});
afterEach(() => getIt.reset());

async function open(props: { seedPhrase?: string; withImport?: boolean } = {}) {
  const view = await renderAccount(() => <LoginScreen {...props} />);
  const email = screen.getByRole("textbox", { name: "Email" });
  const password = screen.getByLabelText("Password");
  // A function rather than a stored element, so each use finds the button as it is drawn at that
  // moment.
  const login = () => screen.getByRole("button", { name: "Login" }) as HTMLButtonElement;
  const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
  const fill = () => {
    type(email, "Ana@Example.com");
    type(password, "secret-1");
  };
  /** Presses Login and waits until `outcome` holds. */
  const press = async (outcome: () => void) => {
    fireEvent.click(login());
    // waitFor retries until the callback stops throwing, so a bare getByText is enough as an
    // outcome.
    await waitFor(outcome);
  };
  return { ...view, email, password, login, type, fill, press };
}

function answers(...statuses: AuthStatus[]) {
  // Statuses are handed out in order, one per login. With unauthorized and ok queued, the first
  // login gets unauthorized, the second ok, and a third would get serverUnavailable.
  accounts.script({ login: async () => statuses.shift() ?? AuthStatus.serverUnavailable });
}

describe("LoginScreen", () => {
  it.each([
    ["email", "", "This field is required", false],
    ["email", `${"a".repeat(88)}@example.com`, "", true],
    ["email", `${"a".repeat(89)}@example.com`, "This field must contain less than 100 characters", false],
    ["email", "ana@example", "Invalid email address", false],
    ["password", "p".repeat(100), "", true],
    ["password", "p".repeat(101), "This field must contain less than 100 characters", false],
  ])("checks the %s %j; the button follows the last check", async (which, text, message, enabled) => {
    const { email, password, type, login } = await open();
    const field = which === "email" ? email : password;
    // React reports no change when a field is set to the value it already has, so typing "x" first
    // makes the empty row a real edit. The other field stays untouched, so the button's state
    // comes from the field checked last.
    type(field, "x");
    type(field, text);
    if (message !== "") expect(screen.getByText(message)).toBeTruthy();
    expect(login().disabled).toBe(!enabled);
  });

  it.each([
    [AuthStatus.invalidCreds, "Incorrect login and/or password. Please check and try again."],
    [
      AuthStatus.forbidden,
      "The server rejected the request. Perhaps you have a VPN enabled or the server is unavailable in your country.",
    ],
    [AuthStatus.userNotFound, "Server error."],
  ])("shows %s in the error box, also twice in a row, and closes it", async (status, text) => {
    // Two answers for two presses; with one, the second login would fall back to
    // serverUnavailable.
    answers(status, status);
    const { fill, press, navigator } = await open();
    fill();
    await press(() => screen.getByText(text));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByText(text)).toBeNull();
    await press(() => screen.getByText(text));
    // One subscription per login attempt is expected, even though both attempts were refused.
    await waitFor(() => expect(navigation.subscriptions).toBe(2));
    // A single route means nothing pushed during the attempts is left above the login page.
    expect(navigator.routes).toHaveLength(1);
    // The e-mail keeps its capitals, and closing the error box leaves both fields filled for the
    // second attempt.
    expect(accounts.callsOf("login")).toEqual([
      ["Ana@Example.com", "secret-1"],
      ["Ana@Example.com", "secret-1"],
    ]);
  });

  it("shows the no-network toast and starts no login", async () => {
    connectivity.connected = false;
    const { fill, press } = await open();
    fill();
    await press(() => screen.getByText("No network connection"));
    // An empty log shows that the connection is checked before the repository is asked to log in.
    expect(accounts.callsOf("login")).toEqual([]);
  });

  it("asks for a code, then logs in again with it and goes home", async () => {
    // The first status opens the code sheet; once the code is accepted, the screen logs in again
    // by itself and receives the second.
    answers(AuthStatus.unauthorized, AuthStatus.ok);
    const { fill, press } = await open();
    fill();
    await press(() => screen.getByText("Verify your account"));
    // Full height, with neither a back arrow nor a close cross.
    const header = within(screen.getByRole("dialog", { name: "Verify your account" }));
    expect(header.queryByRole("button", { name: "Back" })).toBeNull();
    expect(header.queryByRole("button", { name: "Close" })).toBeNull();
    fireEvent.change(screen.getByRole("textbox", { name: "6-digit code" }), { target: { value: "123456" } });
    fireEvent.click(screen.getByRole("button", { name: "Verify account" }));
    await waitFor(() => expect(navigation.names()).toEqual(["HomeRoute"]));
    // The code travels with the credentials typed earlier, so the user doesn't enter them twice.
    expect(accounts.callsOf("authenticateWithCredentials")).toEqual([
      ["123456", "Ana@Example.com", "secret-1"],
    ]);
    // No phrase was passed to the screen, so the one stored on the device is imported, and just
    // once: the refused first login imports nothing.
    expect(imports).toEqual([phrase]);
    expect(navigation.names()).toEqual(["HomeRoute"]);
    expect(navigation.subscriptions).toBe(2);
  });

  it("shows the server error when the login after an accepted code is refused, not the code sheet again", async () => {
    answers(AuthStatus.unauthorized, AuthStatus.unauthorized);
    const { fill, press, navigator } = await open();
    fill();
    await press(() => screen.getByRole("textbox", { name: "6-digit code" }));
    fireEvent.change(screen.getByRole("textbox", { name: "6-digit code" }), { target: { value: "123456" } });
    fireEvent.click(screen.getByRole("button", { name: "Verify account" }));
    await waitFor(() => screen.getByText("Server error."));
    // The sheet may close later than the error appears, hence a second wait. queryByText gives
    // null for absent text, where getByText would throw.
    await waitFor(() => expect(screen.queryByText("Verify your account")).toBeNull());
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ["from the start screen", ""],
    ["after a phrase import", phrase],
  ])("leads an unconfirmed account %s to its confirmation, not into a wallet", async (_case, given) => {
    answers(AuthStatus.emailNotConfirmed);
    const { fill, press, navigator } = await open({ seedPhrase: given, withImport: given !== "" });
    fill();
    await press(() => expect(navigation.names()).toEqual(["EmailConfirmationRoute"]));
    // A visit is the route's name followed by its arguments, so the first entry is skipped. The
    // wait above has already proved that this visit exists.
    const [, account, password, seedPhrase] = navigation.visits[0]!;
    expect(account).toMatchObject({ email: "Ana@Example.com" });
    expect([password, seedPhrase]).toEqual(["secret-1", given]);
    // No import has run, although the device holds a phrase and one case also passes its own.
    expect(imports).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });

  it("leads to the wallet choice with the typed e-mail when the device has no phrase", async () => {
    // With no phrase passed to the screen either, there is nothing to import, so a successful
    // login leads to the choice instead of home.
    storedPhrase = undefined;
    const { fill, press } = await open();
    fill();
    await press(() =>
      expect(navigation.visits).toEqual([["SelectLinkWalletToEmailOptionRoute", "Ana@Example.com"]]),
    );
  });

  it.each([
    ["after an import with hidden tokens", true, 1, ["HiddenTokensBottomSheet", "HomeRoute"]],
    ["after an import without hidden tokens", true, 0, ["HomeRoute"]],
    ["without an import", false, 1, ["HomeRoute"]],
  ])("goes home %s", async (_case, withImport, hidden, visits) => {
    // Builds as many empty objects as the row asks for; the rows vary just the count. The last row
    // has one hidden token but no import, and so expects no sheet.
    navigation.hiddenTokens = Array.from({ length: hidden }, () => ({}) as HiddenTokenInfo);
    const { fill, press, navigator } = await open({ seedPhrase: withImport ? phrase : "", withImport });
    fill();
    // Comparing the whole list also fixes the order: the hidden tokens sheet comes before home.
    await press(() => expect(navigation.names()).toEqual(visits));
    // The loader page is gone once home is shown.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it("shows a failed import as an error and stays, without going home", async () => {
    importFails = true;
    const { fill, press, navigator } = await open();
    fill();
    await press(() => screen.getByText("Failed to get data. Check the connection or try again later."));
    // The login itself succeeded, so the failed import must be followed by one logout; otherwise
    // the account would stay logged in behind an error.
    await waitFor(() => expect(accounts.callsOf("logout")).toHaveLength(1));
    expect(navigation.names()).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });
});
