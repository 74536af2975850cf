/*
 * Runs the screen with the real cubit over a scripted repository and a navigation that records its
 * calls, on fake timers, so that mail checks, countdown and wallet starts move only when a test
 * moves them. The hooks build new doubles for each test and put them in getIt, from which the
 * screen takes its collaborators. A test calls open(), steps the clock with the helpers it
 * returns, and settles each wallet start by hand through navigation.walletStarts. The results are
 * read from the drawn text, the repository's recorded calls, the visited routes and the length of
 * the route stack.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { AccountEntity, AuthResult, AuthStatus } from "account_module";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HiddenTokenInfo } from "wallet_module";
import { PageRoute } from "../../../../router/route";
import { RecordingAccountNavigation } from "../../../test_support/recording_account_navigation";
import { flush, renderAccount } from "../../../test_support/render_account";
import { ScriptedAccountRepository } from "../../../test_support/scripted_account_repository";
import { EmailConfirmationCubit } from "../../blocs/account/email_confirmation_cubit";
import { AccountNavigation } from "../../navigation/account_navigation";
import { EmailConfirmationScreen } from "./email_confirmation_screen";

const account = new AccountEntity("Ana", "Horvat", "ana@example.com", "+37410123456", "", "HR");
let accounts: ScriptedAccountRepository;
let navigation: RecordingAccountNavigation;
let verified: boolean;

beforeEach(() => {
  // The fake clock has to be in place before open(), because the screen sets its interval while
  // mounting and a real interval would not follow advance().
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 12) });
  verified = false;
  // The script reads the variable at each call, so confirm() can change the answer after the
  // screen has opened.
  accounts = new ScriptedAccountRepository({ isEmailVerified: async () => verified });
  navigation = new RecordingAccountNavigation();
  getIt.registerSingleton(AccountNavigation, navigation);
  getIt.registerFactory(EmailConfirmationCubit, () => new EmailConfirmationCubit(accounts));
});
afterEach(() => {
  vi.useRealTimers();
  getIt.reset();
});

/**
 * Leaves four routes on the stack: the root page, two placeholders and the screen itself. A length
 * of 3 later means that only the screen closed, 2 that the page below went with it, and 4 that
 * nothing closed.
 */
async function open(seedPhrase = "") {
  const view = await renderAccount(() => <p>password screen</p>);
  void view.navigator.push(new PageRoute({ builder: () => <p>user info</p> }));
  void view.navigator.push(new PageRoute({ builder: () => <p>password</p> }));
  void view.navigator.push(
    new PageRoute({
      builder: () => (
        <EmailConfirmationScreen accountEntity={account} password="password1" seedPhrase={seedPhrase} />
      ),
    }),
  );
  await flush();
  // A function, so that each use looks up the button as it is drawn now. Its label depends on
  // whether a seed phrase was passed.
  const main = () =>
    screen.getByRole("button", { name: seedPhrase === "" ? "Next" : "Go to Wallet" }) as HTMLButtonElement;
  // The async variant lets promises settle between timer ticks, and act applies the state updates
  // that they cause.
  const advance = async (ms: number) => {
    await act(() => vi.advanceTimersByTimeAsync(ms));
    await flush();
  };
  // 5000 ms is one check period, so exactly one tick falls into the step and finds the address
  // verified.
  const confirm = async () => {
    verified = true;
    await advance(5000);
  };
  return { ...view, main, advance, confirm };
}

const setVisibility = (hidden: boolean) => {
  // Shadows the document's own property. It must stay configurable, or the second call in a test
  // would throw on redefining it.
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => (hidden ? "hidden" : "visible"),
  });
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
};

describe("EmailConfirmationScreen", () => {
  // Checks fall at 5000, 10000 and 15000 ms: none by 4999, one at 5000, three after 10 more
  // seconds. The mail goes out on opening, before any tick.
  it("sends one mail per opening and checks every 5 s from 5 s after opening", async () => {
    const { advance } = await open();
    expect(accounts.callsOf("sendEmail")).toEqual([[account]]);
    await advance(4999);
    expect(accounts.callsOf("isEmailVerified")).toHaveLength(0);
    await advance(1);
    expect(accounts.callsOf("isEmailVerified")).toHaveLength(1);
    await advance(10_000);
    expect(accounts.callsOf("isEmailVerified")).toHaveLength(3);
    expect(screen.getByText("Confirm your email address")).toBeTruthy();
  });

  it("starts no check while one runs, and the wallet once, from two confirmations' worth of ticks", async () => {
    // Each check parks its resolver here and stays pending until the test answers it.
    const answers: ((value: boolean) => void)[] = [];
    accounts.script({ isEmailVerified: () => new Promise((resolve) => answers.push(resolve)) });
    const { advance, main } = await open();
    await advance(15_000);
    // Three ticks have passed in 15 s, but the first check is still open, so the other two asked
    // nothing.
    expect(answers).toHaveLength(1);
    answers[0]!(true);
    // Two more ticks after the positive answer must bring neither another check nor a second
    // wallet start.
    await advance(10_000);
    expect(answers).toHaveLength(1);
    expect(navigation.walletStarts.map((start) => start.args)).toEqual([["", "ana@example.com"]]);
    expect(screen.getByText("Your email successfully confirmed!")).toBeTruthy();
    expect(screen.getByText("Now you can secure your wallet with Seed Phrase.")).toBeTruthy();
    // Busy until the wallet exists.
    expect(main().disabled).toBe(true);
    navigation.walletStarts[0]!.resolve();
    await flush();
    expect(main().disabled).toBe(false);
    fireEvent.click(main());
    await flush();
    expect(navigation.visits).toEqual([["WalletSecureRoute", false]]);
  });

  it("shows a failed start and lets the button retry it", async () => {
    const { confirm, main } = await open();
    await confirm();
    // A rejected start shows the toast and leaves the button enabled. The first press then starts
    // the wallet again without navigating, and only a press after a successful start leads on.
    navigation.walletStarts[0]!.reject(new Error("key store"));
    await flush();
    expect(screen.getByText("Failed")).toBeTruthy();
    expect(navigation.visits).toEqual([]);
    fireEvent.click(main());
    await flush();
    expect(navigation.walletStarts).toHaveLength(2);
    expect(main().disabled).toBe(true);
    navigation.walletStarts[1]!.resolve();
    await flush();
    fireEvent.click(main());
    await flush();
    expect(navigation.names()).toEqual(["WalletSecureRoute"]);
  });

  // The count shows 600 down to 0, both included, one second each. After 600 s it therefore still
  // reads 00:00, and the resend opens at 601 s.
  it("counts 601 values from 10:00, then enables the resend; a press mails again and starts at 10:00", async () => {
    const { advance } = await open();
    const resend = () => screen.getByRole("button", { name: "Resend Email" }) as HTMLButtonElement;
    expect(screen.getByText("Email will expire in: 10:00")).toBeTruthy();
    expect(resend().disabled).toBe(true);
    await advance(600_000);
    expect(screen.getByText("Email will expire in: 00:00")).toBeTruthy();
    await advance(1000);
    expect(screen.queryByText(/Email will expire in/)).toBeNull();
    expect(resend().disabled).toBe(false);
    fireEvent.click(resend());
    await flush();
    expect(accounts.callsOf("sendEmail")).toHaveLength(2);
    expect(screen.getByText("Email will expire in: 10:00")).toBeTruthy();
  });

  // 10 s in the foreground leave 590 s, shown as 09:50, and 30 s hidden leave 560 s, shown as
  // 09:20. Counting the absence both by ticks and on resume would give 08:50.
  it("takes a 30 s stay in the background off the countdown; a resume without a pause changes nothing", async () => {
    const { advance } = await open();
    await advance(10_000);
    setVisibility(false);
    expect(screen.getByText("Email will expire in: 09:50")).toBeTruthy();
    setVisibility(true);
    await advance(30_000);
    setVisibility(false);
    await flush();
    expect(screen.getByText("Email will expire in: 09:20")).toBeTruthy();
  });

  it("withdraws the unconfirmed account on back and closes only itself; the address also closes the password screen", async () => {
    let view = await open();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await flush();
    expect(accounts.callsOf("deactivateAccount")).toEqual([["ana@example.com", "password1"]]);
    expect(view.navigator.routes).toHaveLength(3);
    // Unmounted before the next open(), or the role queries would find two screens. The repository
    // stays the same, so its calls add up to three over the three openings.
    view.unmount();

    // A refused withdrawal still closes the pages.
    accounts.script({ deactivateAccount: async () => new AuthResult(AuthStatus.unauthorized, false) });
    view = await open();
    fireEvent.click(screen.getByRole("button", { name: "ana@example.com" }));
    await flush();
    expect(view.navigator.routes).toHaveLength(2);
    view.unmount();

    view = await open();
    act(() => {
      view.navigator.maybePop();
    });
    await flush();
    expect(view.navigator.routes).toHaveLength(3);
    expect(accounts.callsOf("deactivateAccount")).toHaveLength(3);
  });

  it("does nothing on back, arrow or system back, once the address is confirmed", async () => {
    const { confirm, navigator } = await open();
    await confirm();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    act(() => {
      navigator.maybePop();
    });
    await flush();
    expect(navigator.routes).toHaveLength(4);
    expect(accounts.callsOf("deactivateAccount")).toEqual([]);
  });

  // Columns: case name, number of hidden tokens, the sheet's answer, expected routes. An answer of
  // false still leads home, while undefined stands for a dismissal and stays. With no tokens the
  // sheet isn't opened.
  it.each([
    ["saved with tokens", 1, true, ["HiddenTokensBottomSheet", "HomeRoute"]],
    ["saved without tokens", 1, false, ["HiddenTokensBottomSheet", "HomeRoute"]],
    ["dismissed", 1, undefined, ["HiddenTokensBottomSheet"]],
    ["no hidden tokens", 0, undefined, ["HomeRoute"]],
  ])(
    "imports the phrase and leads on when the hidden-tokens sheet is %s",
    async (_case, count, answer, visits) => {
      // Empty objects are enough, as the screen looks only at the list's length and passes it on.
      navigation.hiddenTokens = Array.from({ length: count }, () => ({}) as HiddenTokenInfo);
      navigation.hiddenTokensSheetAnswer = answer;
      const { confirm, main } = await open("word ".repeat(12).trim());
      expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("4");
      await confirm();
      expect(navigation.walletStarts[0]!.args).toEqual(["word ".repeat(12).trim(), "ana@example.com"]);
      navigation.walletStarts[0]!.resolve();
      // Settles the start and then the hidden-token fetch that follows it, whose result decides
      // where the press leads.
      await flush();
      fireEvent.click(main());
      await flush();
      expect(navigation.names()).toEqual(visits);
    },
  );
});
