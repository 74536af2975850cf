/*
 * Drives the login, logout, code, invitation and airdrop holders and compares the sequence of
 * states each one publishes. The account service is scripted, while the wallet module and key
 * store are built over in-memory storage, so imports and deletions can be checked by their effect.
 * A test builds its holder, starts recording, awaits the calls and then inspects the states
 * together with the calls the scripted repository noted. The airdrop rounds additionally run on
 * fake timers, which are reset after each test.
 */
import { AccountEntity, AirdropInfo, AuthResult, AuthStatus } from "account_module";
import { AuthRepository } from "auth_module";
import type { WalletConnectRepository } from "dapps_module";
import { KeyStoreRepositoryImpl } from "keystore_module";
import { SecureStorageError } from "platform";
import { InMemorySecureStorage, setApplicationDocumentsDirectory } from "platform/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WalletRepository } from "wallet_module";
import { buildWalletModule } from "wallet_module/testing";
import type { ApplicationRepository } from "../../../domain/repositories/application_repository";
import { LogoutUseCase } from "../../../domain/usecases/auth/logout_usecase";
import { FindSeedPhraseForEmailUseCase } from "../../../domain/usecases/wallet/find_seed_phrase_for_email_usecase";
import { ScriptedAccountRepository } from "../../../test_support/scripted_account_repository";
import { AccountAuthCubit, AccountAuthInvalidCode, AccountAuthSuccess } from "./account_auth_cubit";
import {
  AirdropInfoCubit,
  AirdropInfoForbidden,
  AirdropInfoInProgress,
  AirdropInfoMissingWallets,
  AirdropInfoUnauthorized,
  AirdropInfoUpdate,
  AirdropInfoWalletsNotReported,
} from "./airdrop_info_cubit";
import {
  EmailInvitationCubit,
  EmailInvitationError,
  EmailInvitationInProgress,
  EmailInvitationSuccessful,
} from "./email_invitation_cubit";
import {
  LoginCubit,
  LoginForbidden,
  LoginInitial,
  LoginInProgress,
  LoginInvalidCredsError,
  LoginServerError,
  LoginSuccess,
  LoginUnauthorized,
  LoginWalletImportError,
  LoginWalletNotFound,
} from "./login_cubit";
import {
  LogoutAndDeleteWalletError,
  LogoutAndDeleteWalletInProgress,
  LogoutAndDeleteWalletSuccess,
  LogoutCubit,
  LogoutInitial,
  LogoutInProgress,
  LogoutSuccess,
  seedPhraseKey,
} from "./logout_cubit";

/**
 * Two different valid phrases, both well-known BIP-39 test vectors. They lead to different
 * addresses, which is how the tests tell which wallet was imported, deleted or kept.
 */
const phraseA =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const phraseB = "legal winner thank year wave sausage worth useful legal winner thank yellow";
const email = "ana@example.com";

/**
 * Returns the live array, which keeps growing as the holder emits, so it has to be called before
 * the action under test. The initial state is not in it: the expected lists start with the first
 * state emitted afterwards.
 */
function record<S>(cubit: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}
/**
 * Reduces states to their classes for comparison. Data carried by a state is not compared this
 * way; tests that care about it look into the state itself.
 */
const kinds = (states: readonly object[]) => states.map((s) => s.constructor);

/**
 * Gives fixed answers chosen at construction: whether biometrics are enabled, and whether the user
 * confirms the prompt.
 */
class ScriptedAuthRepository extends AuthRepository {
  prompts = 0;
  constructor(
    private readonly enabled: boolean,
    private readonly answer: boolean,
  ) {
    super();
  }
  async authenticate(): Promise<boolean> {
    // Counted before the answer is returned, so a refused prompt (1) differs from one that was not
    // shown (0).
    this.prompts++;
    return this.answer;
  }
  async enableBiometryAuth(): Promise<void> {}
  async disableBiometryAuth(): Promise<void> {}
  async isBiometryAuthEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async isBiometryAuthSupported(): Promise<boolean> {
    return true;
  }
}

/**
 * Gives each engine its own documents directory, account-holders-1, then account-holders-2 and so
 * on, so that no two tests work under the same name.
 */
let run = 0;
async function walletEngine() {
  setApplicationDocumentsDirectory(`account-holders-${++run}`);
  // The wallet module and the key store share this one storage. A phrase written by an import can
  // therefore be removed through the key store, and the tests can read or break the storage
  // directly.
  const storage = new InMemorySecureStorage();
  const locator = await buildWalletModule({ secureStorage: storage });
  return { storage, wallets: locator.get(WalletRepository), keyStore: new KeyStoreRepositoryImpl(storage) };
}

// Runs after failed tests too, so fake timers from an airdrop test cannot stall the next test that
// waits on real time.
afterEach(() => {
  vi.useRealTimers();
  setApplicationDocumentsDirectory(undefined);
});

describe("LogoutUseCase and LogoutCubit", () => {
  // Builds the real use case over scripted collaborators. By default biometrics are off; confirm
  // matters only when biometry is true, because otherwise nobody is asked.
  function logoutOf(options: { biometry?: boolean; confirm?: boolean } = {}) {
    const accounts = new ScriptedAccountRepository();
    const auth = new ScriptedAuthRepository(options.biometry ?? false, options.confirm ?? true);
    // The object keeps its own count. The arrow function reads handling when it is called, by
    // which time the constant is initialised.
    const handling = { unsubscribed: 0, unsubscribeFromRequests: () => void handling.unsubscribed++ };
    return {
      accounts,
      auth,
      handling,
      useCase: new LogoutUseCase(
        auth as unknown as ApplicationRepository,
        accounts,
        handling as unknown as WalletConnectRepository,
      ),
    };
  }

  // The last two columns are the expected number of prompts and whether the logout goes through. A
  // refused prompt gives 1 and false: neither the account logout nor the unsubscription may have
  // happened.
  it.each([
    ["without biometrics", { biometry: false }, 0, true],
    ["with a confirmed prompt", { biometry: true, confirm: true }, 1, true],
    ["with a refused prompt", { biometry: true, confirm: false }, 1, false],
  ])("logs out %s", async (_case, options, prompts, loggedOut) => {
    const { accounts, auth, handling, useCase } = logoutOf(options);
    expect(await useCase.call()).toBe(loggedOut);
    expect(auth.prompts).toBe(prompts);
    expect(accounts.callsOf("logout")).toHaveLength(loggedOut ? 1 : 0);
    expect(handling.unsubscribed).toBe(loggedOut ? 1 : 0);
  });

  // A refusal is no error: the holder returns to LogoutInitial. Repeating it shows that a first
  // refusal does not block the next attempt, and the delete variant must return to the same state
  // without deleting anything.
  it("gives the button back after a refused prompt, twice in a row", async () => {
    const { useCase } = logoutOf({ biometry: true, confirm: false });
    const { wallets, keyStore } = await walletEngine();
    const cubit = new LogoutCubit(useCase, wallets, keyStore, { deleteAssociatedSessions: async () => {} });
    const states = record(cubit);
    await cubit.logout();
    await cubit.logout();
    await cubit.logoutAndDeleteWallet();
    expect(kinds(states)).toEqual([
      LogoutInProgress,
      LogoutInitial,
      LogoutInProgress,
      LogoutInitial,
      LogoutAndDeleteWalletInProgress,
      LogoutInitial,
    ]);
  });

  it("deletes the current wallet's phrase, rows and sessions; another wallet of the e-mail keeps its phrase", async () => {
    const { accounts, useCase } = logoutOf();
    const { storage, wallets, keyStore } = await walletEngine();
    // Import order matters: the wallet imported last is the active one, so phraseA's wallet is
    // deleted while phraseB's, under the same e-mail, has to survive.
    const other = await wallets.importWallet(phraseB, email, "", "");
    const current = await wallets.importWallet(phraseA, email, "", "");
    const closed: string[][] = [];
    // Notes the pair it receives, so the test can prove that sessions were closed for the deleted
    // address alone.
    const cubit = new LogoutCubit(useCase, wallets, keyStore, {
      deleteAssociatedSessions: async (e, address) => void closed.push([e, address]),
    });
    const states = record(cubit);
    await cubit.logoutAndDeleteWallet();
    expect(kinds(states)).toEqual([LogoutAndDeleteWalletInProgress, LogoutAndDeleteWalletSuccess]);
    expect(accounts.callsOf("logout")).toHaveLength(1);
    // The key combines address and e-mail, so two wallets of one e-mail have separate entries and
    // removing one leaves the other readable.
    expect(storage.values.has(seedPhraseKey(current.address, email))).toBe(false);
    expect(storage.values.get(seedPhraseKey(other.address, email))).toBe(phraseB);
    expect((await wallets.getWalletsLinkedWithEmail(email)).map((w) => w.address)).toEqual([other.address]);
    expect(closed).toEqual([[email, current.address]]);
  });

  it("ends logged out without a wallet, and reports a phrase that could not be removed", async () => {
    const { useCase } = logoutOf();
    const { storage, wallets, keyStore } = await walletEngine();
    const sessions = { deleteAssociatedSessions: vi.fn(async () => {}) };
    const empty = new LogoutCubit(useCase, wallets, keyStore, sessions);
    const emptyStates = record(empty);
    // No wallet was imported, so there is nothing to delete; that still counts as success, not as
    // an error.
    await empty.logoutAndDeleteWallet();
    expect(kinds(emptyStates)).toEqual([LogoutAndDeleteWalletInProgress, LogoutAndDeleteWalletSuccess]);

    const wallet = await wallets.importWallet(phraseA, email, "", "");
    // Set after the import, so that just the removal of the phrase fails and the wallet exists in
    // full beforehand.
    storage.setFault("delete", new SecureStorageError("keystore locked"));
    const failing = new LogoutCubit(useCase, wallets, keyStore, sessions);
    const states = record(failing);
    await failing.logoutAndDeleteWallet();
    expect(kinds(states)).toEqual([LogoutAndDeleteWalletInProgress, LogoutAndDeleteWalletError]);
    // Nothing half-deleted: the rows stay with their phrase.
    expect(storage.values.get(seedPhraseKey(wallet.address, email))).toBe(phraseA);
    expect(await wallets.getActiveWallet()).toMatchObject({ address: wallet.address });
    // Sessions are closed only once the phrase is gone. The mock is shared with the first holder,
    // so this also shows that the run without a wallet closed none.
    expect(sessions.deleteAssociatedSessions).not.toHaveBeenCalled();
  });

  // Plain logout and logout with deletion publish separate classes, so a listener can tell which
  // of the two has finished.
  it("publishes a plain logout as its success", async () => {
    const { useCase } = logoutOf();
    const { wallets, keyStore } = await walletEngine();
    const cubit = new LogoutCubit(useCase, wallets, keyStore, { deleteAssociatedSessions: async () => {} });
    const states = record(cubit);
    await cubit.logout();
    expect(kinds(states)).toEqual([LogoutInProgress, LogoutSuccess]);
  });
});

describe("LoginCubit", () => {
  // Logs in against a service that answers with the given status. Without an account argument
  // getAccount yields undefined, and the stored phrase is then found by the e-mail as typed.
  async function loginOf(status: AuthStatus, account?: AccountEntity) {
    const engine = await walletEngine();
    const accounts = new ScriptedAccountRepository({
      login: async () => status,
      getAccount: async () => account,
    });
    const imports: string[][] = [];
    // Records its arguments and passes them on to the wallet engine, so an invalid phrase really
    // fails and a valid one really changes the active wallet.
    const importer = {
      call: async (phrase: string, e: string, name: string, icon: string) => {
        imports.push([phrase, e, name, icon]);
        return engine.wallets.importWallet(phrase, e, name, icon);
      },
    };
    const cubit = new LoginCubit(accounts, new FindSeedPhraseForEmailUseCase(engine.wallets), importer);
    return { ...engine, accounts, imports, cubit, states: record(cubit) };
  }

  // The last four statuses share LoginServerError. Each login runs twice because a repeated
  // failure has to publish its state again, not be swallowed as unchanged.
  it.each([
    [AuthStatus.invalidCreds, LoginInvalidCredsError],
    [AuthStatus.unauthorized, LoginUnauthorized],
    [AuthStatus.forbidden, LoginForbidden],
    [AuthStatus.userNotFound, LoginServerError],
    [AuthStatus.missingWallets, LoginServerError],
    [AuthStatus.invalidReferralID, LoginServerError],
    [AuthStatus.serverUnavailable, LoginServerError],
  ])("answers %s with its state, also twice in a row", async (status, state) => {
    const { cubit, states, imports } = await loginOf(status);
    await cubit.login("Ana@Example.com ", "secret", "");
    await cubit.login("Ana@Example.com ", "secret", "");
    expect(kinds(states)).toEqual([LoginInProgress, state, LoginInProgress, state]);
    // Without a successful login no import may be attempted.
    expect(imports).toEqual([]);
  });

  it("imports the given phrase, else the one stored for the e-mail, else finds no wallet", async () => {
    const { cubit, states, imports, wallets, accounts } = await loginOf(AuthStatus.ok);
    await cubit.login(email, "secret", "");
    expect(kinds(states)).toEqual([LoginInProgress, LoginWalletNotFound]);
    expect(accounts.callsOf("login")).toEqual([[email, "secret"]]);

    // Goes straight to the engine, so it does not appear in imports. The next login passes
    // phraseA, which wins over the stored phraseB. The one after passes an empty phrase and gets
    // phraseA back, now the latest import for this e-mail, hence phraseA twice.
    await wallets.importWallet(phraseB, email, "", "");
    await cubit.login(email, "secret", phraseA);
    await cubit.login(email, "secret", "");
    expect(imports.map(([phrase]) => phrase)).toEqual([phraseA, phraseA]);
    expect(imports[0]).toEqual([phraseA, email, "", "assets/icons/wallet_icons/wallet_icon_0.webp"]);
    // Skips the two states of the first login, which found no wallet.
    expect(kinds(states).slice(2)).toEqual([LoginInProgress, LoginSuccess, LoginInProgress, LoginSuccess]);
  });

  // The service's account holds the lower-case e-mail while the user types it in capitals. The
  // wallet must be looked up and imported under the account's spelling, since the phrase is stored
  // under that one.
  it("finds the wallet kept under the account's spelling of the e-mail when another case was typed", async () => {
    const account = new AccountEntity("Ana", "Horvat", email, "+385", "", "HR");
    const { cubit, states, imports, wallets } = await loginOf(AuthStatus.ok, account);
    const stored = await wallets.importWallet(phraseB, email, "", "");
    await cubit.login(email.toUpperCase(), "secret", "");
    expect(kinds(states)).toEqual([LoginInProgress, LoginSuccess]);
    expect(imports).toEqual([[phraseB, email, "", "assets/icons/wallet_icons/wallet_icon_0.webp"]]);
    // Importing the same phrase again leads to the same address, so the active wallet still equals
    // the one stored at the start.
    expect((await wallets.getActiveWallet())?.address).toBe(stored.address);
  });

  // The service has accepted the login by the time the import fails, so the holder has to log out
  // again; otherwise the user would be logged in without the wallet. The single logout call is
  // that step.
  it("shows an import failure as an error and undoes the login, keeping the active wallet", async () => {
    const { cubit, states, wallets, accounts } = await loginOf(AuthStatus.ok);
    // Active before the login and kept under another e-mail, so it shows that a failed import does
    // not switch wallets.
    const before = await wallets.importWallet(phraseB, "other@example.com", "", "");
    await cubit.login(email, "secret", "not a phrase at all");
    expect(kinds(states)).toEqual([LoginInProgress, LoginWalletImportError]);
    expect(accounts.callsOf("logout")).toHaveLength(1);
    expect(await wallets.getActiveWallet()).toMatchObject({ address: before.address });
  });

  it("clears an error back to its initial state", async () => {
    const { cubit, states } = await loginOf(AuthStatus.invalidCreds);
    await cubit.login(email, "x", "");
    cubit.clearErrorState();
    expect(kinds(states)).toEqual([LoginInProgress, LoginInvalidCredsError, LoginInitial]);
  });
});

describe("AccountAuthCubit", () => {
  // Four calls give three states, because serverUnavailable publishes nothing. Both refusals
  // appear, so entering a wrong code a second time is reported again.
  it("accepts, refuses twice, and ignores any other answer", async () => {
    const answers = [
      AuthStatus.unauthorized,
      AuthStatus.unauthorized,
      AuthStatus.serverUnavailable,
      AuthStatus.ok,
    ];
    const accounts = new ScriptedAccountRepository({
      authenticateWithCredentials: async () => answers.shift()!,
    });
    const cubit = new AccountAuthCubit(accounts);
    const states = record(cubit);
    // Each call is awaited before the next, which keeps the scripted answers in step with the
    // calls.
    for (let i = 0; i < 4; i++) await cubit.authenticateWithCode("123456", email, "secret");
    expect(kinds(states)).toEqual([AccountAuthInvalidCode, AccountAuthInvalidCode, AccountAuthSuccess]);
    expect(accounts.callsOf("authenticateWithCredentials")[0]).toEqual(["123456", email, "secret"]);
  });
});

describe("EmailInvitationCubit", () => {
  // The first answer is false and the second true. An error does not lock the holder, and the
  // address reaches the service with its capitals unchanged.
  it("reports a refused invitation, allows another at once, and succeeds", async () => {
    const answers = [false, true];
    const accounts = new ScriptedAccountRepository({ sendInviteToEmail: async () => answers.shift()! });
    const cubit = new EmailInvitationCubit(accounts);
    const states = record(cubit);
    await cubit.sendInviteToEmail("Friend@Example.com");
    await cubit.sendInviteToEmail("Friend@Example.com");
    expect(kinds(states)).toEqual([
      EmailInvitationInProgress,
      EmailInvitationError,
      EmailInvitationInProgress,
      EmailInvitationSuccessful,
    ]);
    expect(accounts.callsOf("sendInviteToEmail")[0]).toEqual(["Friend@Example.com"]);
  });
});

describe("AirdropInfoCubit", () => {
  const stored = new AccountEntity("Ana", "Horvat", email, "", "", "HR");
  const info = new AirdropInfo("https://wallet.example.com/invite?id=ABC123", 0, 10, 5, 123456789);

  // Hands out the given results one per fetch and answers serverUnavailable once they run out. The
  // account and password are those the holder reads from the repository before it asks for the
  // statistics.
  async function airdropOf(answers: AuthResult<AirdropInfo>[]) {
    const engine = await walletEngine();
    const accounts = new ScriptedAccountRepository({
      getAccount: async () => stored,
      getAccountPassword: async () => "secret",
      getAirdropInfo: async () => answers.shift() ?? new AuthResult(AuthStatus.serverUnavailable),
    });
    const cubit = new AirdropInfoCubit(accounts, engine.wallets);
    return { ...engine, accounts, cubit, states: record(cubit) };
  }

  // invalidCreds and forbidden lead to the same state. The second fetch shows that each answer is
  // published again after a new progress state.
  it.each([
    [AuthStatus.ok, AirdropInfoUpdate],
    [AuthStatus.forbidden, AirdropInfoForbidden],
    [AuthStatus.invalidCreds, AirdropInfoForbidden],
    [AuthStatus.unauthorized, AirdropInfoUnauthorized],
    [AuthStatus.missingWallets, AirdropInfoMissingWallets],
  ])("answers %s with its state", async (status, state) => {
    // Built anew for each fetch; statistics accompany the ok status alone.
    const answer = () => new AuthResult<AirdropInfo>(status, status === AuthStatus.ok ? info : undefined);
    const { cubit, states } = await airdropOf([answer(), answer()]);
    await cubit.updateAirdropInfo();
    await cubit.updateAirdropInfo();
    expect(kinds(states)).toEqual([AirdropInfoInProgress, state, AirdropInfoInProgress, state]);
  });

  it("carries the statistics and, for a code, the stored e-mail and password", async () => {
    const { cubit, states } = await airdropOf([
      new AuthResult(AuthStatus.unauthorized),
      new AuthResult(AuthStatus.ok, info),
    ]);
    await cubit.updateAirdropInfo();
    await cubit.updateAirdropInfo();
    // Each fetch publishes progress first, so the results sit at index 1 and 3. The unauthorized
    // state carries the e-mail and password because authenticateWithCode needs both along with the
    // code.
    expect(states[1]).toMatchObject({ email, password: "secret" });
    expect((states[3] as AirdropInfoUpdate).airdropInfo).toBe(info);
  });

  // Nothing follows the progress state when there is no account, when ok comes without statistics,
  // or when the status has no state of its own.
  it.each([
    ["no stored account", undefined, new AuthResult<AirdropInfo>(AuthStatus.ok)],
    ["a transport failure", stored, new AuthResult<AirdropInfo>(AuthStatus.ok)],
    ["another status", stored, new AuthResult<AirdropInfo>(AuthStatus.serverUnavailable)],
  ])("leaves the spinner on %s", async (_case, account, answer) => {
    const { cubit, states, accounts } = await airdropOf([answer]);
    // Replaces the getAccount answer set up by airdropOf; the holder already exists but has not
    // asked yet.
    accounts.script({ getAccount: async () => account });
    await cubit.updateAirdropInfo();
    expect(kinds(states)).toEqual([AirdropInfoInProgress]);
  });

  // One first fetch and three rounds make four fetches. The first three missing-wallet answers
  // publish AirdropInfoMissingWallets; the fourth, at the end of round three, publishes
  // AirdropInfoWalletsNotReported instead. The fifth answer is for the retry at the end.
  it("reports the wallet and fetches again 5 s apart, three rounds, then offers a retry", async () => {
    const missing = () => new AuthResult<AirdropInfo>(AuthStatus.missingWallets);
    const { cubit, states, accounts, wallets } = await airdropOf([
      missing(),
      missing(),
      missing(),
      missing(),
      missing(),
    ]);
    // Done before the fake clock is installed, so the wallet engine does its work in real time.
    await wallets.importWallet(phraseA, email, "", "");
    vi.useFakeTimers();
    await cubit.fetchAirdropInfo();
    for (let round = 1; round <= 3; round++) {
      const done = cubit.refetchAirdropInfo();
      // A second request while one waits starts no round.
      void cubit.refetchAirdropInfo();
      // Checks the boundary of the wait: at 4999 ms round 1 has sent 0 reports, and one
      // millisecond later, at 5000, it sends the first.
      await vi.advanceTimersByTimeAsync(4999);
      expect(accounts.callsOf("sendWalletInfo")).toHaveLength(round - 1);
      await vi.advanceTimersByTimeAsync(1);
      // Waits for the report and the fetch that follows it, so the next round starts from a
      // finished one. The count also rules out a second report from the ignored request.
      await done;
      expect(accounts.callsOf("sendWalletInfo")).toHaveLength(round);
    }
    expect(kinds(states)).toEqual([
      AirdropInfoInProgress,
      AirdropInfoMissingWallets,
      AirdropInfoInProgress,
      AirdropInfoMissingWallets,
      AirdropInfoInProgress,
      AirdropInfoMissingWallets,
      AirdropInfoInProgress,
      AirdropInfoWalletsNotReported,
    ]);
    // The report holds the wallet's id, 64 lower-case hex digits, and its coins, whose order is
    // checked as well.
    const [walletId, coins] = accounts.callsOf("sendWalletInfo")[0] as [string, { symbol: string }[]];
    expect(walletId).toMatch(/^[0-9a-f]{64}$/);
    expect(coins.map((coin) => coin.symbol)).toEqual(["ETH", "BTC", "BSC", "TRX"]);
    // Try again starts the rounds afresh.
    await cubit.fetchAirdropInfo();
    // AirdropInfoMissingWallets, not AirdropInfoWalletsNotReported, shows that a direct fetch
    // resets the count of rounds.
    expect(states.at(-1)).toBeInstanceOf(AirdropInfoMissingWallets);
  });

  // Closing during the wait has to cancel the report as well as the states. The empty list also
  // shows that a round publishes no progress before its wait is over.
  it("ends a waiting round without a state when closed", async () => {
    const { cubit, states, accounts } = await airdropOf([]);
    vi.useFakeTimers();
    const round = cubit.refetchAirdropInfo();
    await cubit.close();
    // Goes well past the 5 s wait, so a round that survived the close would have sent its report
    // by now.
    await vi.advanceTimersByTimeAsync(10_000);
    // The promise has to settle even though the round was cut short; otherwise the test would hang
    // here.
    await round;
    expect(states).toEqual([]);
    expect(accounts.callsOf("sendWalletInfo")).toEqual([]);
  });
});
