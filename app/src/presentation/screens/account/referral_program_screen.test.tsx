/*
 * Exercises the referral screen from the airdrop request through to copying, sharing, verifying
 * and retrying. The cubits are the real ones, running over a scripted account repository, while
 * clipboard, share and navigation are recorders read afterwards. Each test first queues the
 * service's answers and then renders, because the opening fetch takes the first answer. The last
 * test swaps in fake timers to measure the pauses between rounds.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { AccountEntity, AirdropInfo, AuthResult, AuthStatus } from "account_module";
import { Clipboard, getIt, InMemoryClipboard, Share } from "platform";
import { RecordingShare } from "platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WalletInfo } from "wallet_module";
import { RecordingAccountNavigation } from "../../../test_support/recording_account_navigation";
import { flush, renderAccount } from "../../../test_support/render_account";
import { ScriptedAccountRepository } from "../../../test_support/scripted_account_repository";
import { AccountAuthCubit } from "../../blocs/account/account_auth_cubit";
import { AirdropInfoCubit } from "../../blocs/account/airdrop_info_cubit";
import { EmailInvitationCubit } from "../../blocs/account/email_invitation_cubit";
import { AccountNavigation } from "../../navigation/account_navigation";
import { ReferralProgramScreen } from "./referral_program_screen";

/**
 * The referral ID is what follows the first "=", here AB12CD34EF, and the same ID appears inside
 * the message text below.
 */
const link = "https://wallet.example.com/invite?id=AB12CD34EF";
const message =
  "🎁 Get rewarded by Korvadane! Download the Korvadane Wallet, create or import a wallet, and don’t forget to use my referral ID: AB12CD34EF. Download now from:";
/**
 * The zero must be shown as "0" rather than left blank. The last number is above the 32-bit range
 * and must appear as 12345678901, without separators or an exponent.
 */
const info = new AirdropInfo(link, 0, 25, 10, 12345678901);

let accounts: ScriptedAccountRepository;
let navigation: RecordingAccountNavigation;
let clipboard: InMemoryClipboard;
let share: RecordingShare;
let reports: number;

/**
 * Answers are handed out in order, one for each fetch; once they run out, further fetches get
 * `serverUnavailable`. A second call within a test scripts a new queue for the fetches that
 * follow.
 */
function airdrop(...answers: AuthResult<AirdropInfo>[]) {
  accounts.script({
    getAirdropInfo: async () => answers.shift() ?? new AuthResult<AirdropInfo>(AuthStatus.serverUnavailable),
  });
}

beforeEach(() => {
  accounts = new ScriptedAccountRepository({
    // The code check later sends this account's e-mail together with the password below, so both
    // must be scripted for the verification test.
    getAccount: async () => new AccountEntity("Ana", "Horvat", "ana@example.com", "", "", "HR"),
    getAccountPassword: async () => "secret-1",
  });
  navigation = new RecordingAccountNavigation();
  clipboard = new InMemoryClipboard();
  share = new RecordingShare();
  reports = 0;
  const wallets = {
    // Counts how often the wallet's data is asked for, which the timing test reads as the number
    // of reports made.
    getWalletInfo: async () => {
      reports++;
      return new WalletInfo("f".repeat(64), []);
    },
  };
  getIt.registerSingleton(AccountNavigation, navigation);
  getIt.registerSingleton(Clipboard, clipboard);
  getIt.registerSingleton(Share, share);
  // Factories give each screen new cubits, while the shared `accounts` object keeps the script and
  // the call log in one place.
  getIt.registerFactory(AirdropInfoCubit, () => new AirdropInfoCubit(accounts, wallets as never));
  getIt.registerFactory(AccountAuthCubit, () => new AccountAuthCubit(accounts));
  getIt.registerFactory(EmailInvitationCubit, () => new EmailInvitationCubit(accounts));
});
afterEach(() => {
  // Brings back the real clock even when the timer test fails halfway, so that later tests do not
  // wait on frozen timers.
  vi.useRealTimers();
  getIt.reset();
});

describe("ReferralProgramScreen", () => {
  it("shows the id after the link's first '=', plain digits, and copies and shares the invitation", async () => {
    airdrop(new AuthResult(AuthStatus.ok, info));
    await renderAccount(() => <ReferralProgramScreen />);
    expect(await screen.findByText("12345678901")).toBeTruthy();
    expect(screen.getByText("REFERRAL PROGRAM")).toBeTruthy();
    expect(screen.getByText("0")).toBeTruthy();
    expect(screen.getByText("12345678901")).toBeTruthy();
    // The button's name may contain zero-width spaces (U+200B), which allow a line break inside
    // the ID. They are stripped before comparing, while the clipboard must hold the ID without
    // them.
    fireEvent.click(
      screen.getByRole("button", { name: (name) => name.replaceAll("\u200b", "") === "AB12CD34EF" }),
    );
    expect(await screen.findByText("Referral ID copied to clipboard")).toBeTruthy();
    expect(clipboard.text).toBe("AB12CD34EF");
    fireEvent.click(screen.getByRole("button", { name: link }));
    expect(await screen.findByText("Invitation link copied to clipboard")).toBeTruthy();
    // Tapping the link copies the whole invitation, that is the message, one space and the link;
    // tapping the ID copies the ID alone. Sharing must produce the same text as copying the link.
    expect(clipboard.text).toBe(`${message} ${link}`);
    fireEvent.click(screen.getByRole("button", { name: "Share your invite link" }));
    await waitFor(() => expect(share.shared).toEqual([`${message} ${link}`]));
  });

  it("offers Try again after a refused request, and fetches again", async () => {
    // The opening fetch uses up the refusal, so the retry can succeed only if it really sends a
    // second request.
    airdrop(new AuthResult(AuthStatus.forbidden), new AuthResult(AuthStatus.ok, info));
    await renderAccount(() => <ReferralProgramScreen />);
    expect(await screen.findByText(/The server rejected the request/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("REFERRAL PROGRAM")).toBeTruthy();
  });

  it("asks for a code over the spinner; an accepted code fetches again, the close button goes to the portfolio", async () => {
    // The first answer makes the screen ask for a code, and the second serves the fetch that
    // follows the accepted code.
    airdrop(new AuthResult(AuthStatus.unauthorized), new AuthResult(AuthStatus.ok, info));
    await renderAccount(() => <ReferralProgramScreen />);
    expect(await screen.findByText("Verify your account")).toBeTruthy();
    // Searching within the dialog keeps a Back button elsewhere on the screen from counting.
    const header = within(screen.getByRole("dialog"));
    expect(header.queryByRole("button", { name: "Back" })).toBeNull();
    expect(header.getByRole("button", { name: "Close" })).toBeTruthy();
    fireEvent.change(screen.getByRole("textbox", { name: "6-digit code" }), { target: { value: "654321" } });
    fireEvent.click(screen.getByRole("button", { name: "Verify account" }));
    expect(await screen.findByText("REFERRAL PROGRAM")).toBeTruthy();
    // The user types only the code; the e-mail and password come from the stored account.
    expect(accounts.callsOf("authenticateWithCredentials")).toEqual([
      ["654321", "ana@example.com", "secret-1"],
    ]);

    // From here a new fetch would be answered as unauthorized, and the invitation view still has
    // to open.
    airdrop(new AuthResult(AuthStatus.unauthorized));
    fireEvent.click(screen.getByRole("button", { name: "Invite friends" }));
    expect(await screen.findByText("INVITE FRIENDS")).toBeTruthy();
  });

  it("leaves for the portfolio tab from the code sheet's close button", async () => {
    airdrop(new AuthResult(AuthStatus.unauthorized));
    const { navigator } = await renderAccount(() => <ReferralProgramScreen />);
    fireEvent.click(await screen.findByRole("button", { name: "Close" }));
    await waitFor(() => expect(navigation.names()).toEqual(["WalletPortfolioRoute"]));
    // One remaining route shows that the code sheet is gone from the stack, besides the visit to
    // the portfolio being recorded.
    expect(navigator.routes).toHaveLength(1);
  });

  it("reports the wallet in rounds 5 s apart while the service knows none, then offers Try again", async () => {
    vi.useFakeTimers();
    const missing = () => new AuthResult<AirdropInfo>(AuthStatus.missingWallets);
    // The opening fetch and the three rounds use the four `missingWallets` answers. The successful
    // one stays queued for the tap on Try again.
    airdrop(missing(), missing(), missing(), missing(), new AuthResult(AuthStatus.ok, info));
    await renderAccount(() => <ReferralProgramScreen />);
    await flush();
    expect(accounts.callsOf("getAirdropInfo")).toHaveLength(1);
    for (let round = 1; round <= 3; round++) {
      // Stops just short of the pause to show that nothing happens early, then adds the missing
      // 100 ms. In round 2 the count is still 1 at 9.9 s and becomes 2 at 10 s.
      await vi.advanceTimersByTimeAsync(4900);
      expect(reports).toBe(round - 1);
      await vi.advanceTimersByTimeAsync(100);
      // Lets the promises started by the timer settle, so the report has been counted before the
      // check.
      await flush();
      expect(reports).toBe(round);
    }
    // Another 30 seconds would hold six more pauses, yet the count stays at four fetches, the
    // first plus one for each round, so the rounds have ended.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(accounts.callsOf("getAirdropInfo")).toHaveLength(4);
    expect(screen.getByText("Failed to get data. Check the connection or try again later.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await flush();
    expect(screen.getByText("REFERRAL PROGRAM")).toBeTruthy();
  });
});
