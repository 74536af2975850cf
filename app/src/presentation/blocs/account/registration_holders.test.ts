/*
 * Checks the three cubits behind registration, for user details, account creation and e-mail
 * confirmation, without a service. A scripted repository supplies each answer and logs the calls
 * it gets, so a test can compare the states emitted with the requests made. Answers held back as
 * unresolved promises let a test act while a request is still running. Several cases expect
 * silence: no state, or no further request.
 */
import {
  AccountEntity,
  AuthResult,
  AuthStatus,
  CountryEntity,
  UserInfoValidationEntity,
} from "account_module";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScriptedAccountRepository } from "../../../test_support/scripted_account_repository";
import {
  AccountCreationCubit,
  AccountCreationInvalidRefID,
  AccountCreationServerError,
  AccountCreationSuccess,
  AccountCreationUnknownError,
} from "./account_creation_cubit";
import {
  EmailConfirmationCubit,
  EmailConfirmationInitial,
  EmailConfirmationSuccessful,
  EmailConfirmationUnauthorized,
} from "./email_confirmation_cubit";
import { UserInfoCubit, UserInfoInitial, UserInfoUpdate } from "./user_info_cubit";

const account = new AccountEntity("Ana", "Horvat", "ana@example.com", "+37410123456", "", "HR");

/**
 * Holds only states emitted after the subscription; the initial state is not replayed, which is
 * why some tests can expect an empty list.
 */
function record<S>(cubit: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

afterEach(() => {
  vi.useRealTimers();
});

describe("UserInfoCubit", () => {
  it("publishes the loaded countries, and an empty list when the service fails", async () => {
    const croatia = new CountryEntity("Croatia", "HR", "+385");
    const repository = new ScriptedAccountRepository({ getCountries: async () => [croatia] });
    const cubit = new UserInfoCubit(repository);
    expect(cubit.state).toBeInstanceOf(UserInfoInitial);
    const states = record(cubit);
    await cubit.getCountries();
    // Replaces the handler on the same repository, so the same cubit meets a failure after a
    // success and must publish an empty list, not the countries it had.
    repository.script({ getCountries: () => Promise.reject(new Error("offline")) });
    await cubit.getCountries();
    expect(states.map((s) => [s.constructor, s.countries])).toEqual([
      [UserInfoUpdate, [croatia]],
      [UserInfoUpdate, []],
    ]);
  });

  // The first flag marks the e-mail as registered; it is the one that decides whether a withdrawal
  // is tried.
  const registered = new UserInfoValidationEntity(true, false);
  // Columns: case name, service answer, outcome of the withdrawal, expected emailAlreadyExists,
  // expected withdrawal calls. The last two rows script a withdrawal that would succeed, yet
  // expect 0 calls, since there is nothing to withdraw.
  it.each([
    ["registered", registered, false, true, 1],
    ["registered unconfirmed by this device", registered, true, false, 1],
    ["registered, its withdrawal failing", registered, new Error("offline"), true, 1],
    ["free", new UserInfoValidationEntity(false, false), true, false, 0],
    ["no answer", undefined, true, false, 0],
  ])(
    "returns the service check of an address (%s) without emitting",
    async (_case, answer, withdrawn, taken, withdrawals) => {
      const repository = new ScriptedAccountRepository({
        validateUserInfo: async () => answer,
        withdrawUnconfirmedRegistration: async () => {
          // An Error in the table stands for a failing withdrawal and is thrown; the address then
          // has to stay taken.
          if (withdrawn instanceof Error) throw withdrawn;
          return withdrawn;
        },
      });
      const cubit = new UserInfoCubit(repository);
      const states = record(cubit);
      expect((await cubit.validateUserInfo("Ana@Example.com")).emailAlreadyExists).toBe(taken);
      // The address reaches the service in the case it was typed, with no lowering on the way.
      expect(repository.callsOf("validateUserInfo")).toEqual([["Ana@Example.com"]]);
      expect(repository.callsOf("withdrawUnconfirmedRegistration")).toHaveLength(withdrawals);
      expect(states).toEqual([]);
    },
  );
});

describe("AccountCreationCubit", () => {
  it("maps every answer to its state, a new one each time", async () => {
    // Used up from the front, one answer per call. The repeated serverUnavailable checks that an
    // equal outcome is emitted again, and the final ok with a false value must not count as
    // success.
    const answers = [
      new AuthResult(AuthStatus.ok, true),
      new AuthResult(AuthStatus.invalidReferralID, false),
      new AuthResult(AuthStatus.serverUnavailable, false),
      new AuthResult(AuthStatus.serverUnavailable, false),
      new AuthResult(AuthStatus.invalidCreds, false),
      new AuthResult(AuthStatus.ok, false),
    ];
    const repository = new ScriptedAccountRepository({ createAccount: async () => answers.shift()! });
    const cubit = new AccountCreationCubit(repository);
    const states = record(cubit);
    for (let i = 0; i < 6; i++) await cubit.createAccount(account, "password1");
    expect(states.map((s) => s.constructor)).toEqual([
      AccountCreationSuccess,
      AccountCreationInvalidRefID,
      AccountCreationServerError,
      AccountCreationServerError,
      AccountCreationUnknownError,
      AccountCreationUnknownError,
    ]);
    expect(repository.callsOf("createAccount")[0]).toEqual([account, "password1"]);
  });

  it("emits nothing once closed while the request runs", async () => {
    // Filled in when the repository is called, which lets the test close the cubit first and
    // deliver the answer afterwards.
    let answer!: (result: AuthResult<boolean>) => void;
    const repository = new ScriptedAccountRepository({
      createAccount: () => new Promise((resolve) => (answer = resolve)),
    });
    const cubit = new AccountCreationCubit(repository);
    const states = record(cubit);
    const run = cubit.createAccount(account, "password1");
    await cubit.close();
    // A successful answer is the strictest case: even that must not reach listeners after the
    // close.
    answer(new AuthResult(AuthStatus.ok, true));
    await run;
    expect(states).toEqual([]);
  });
});

describe("EmailConfirmationCubit", () => {
  it("starts no check while one waits for its answer, so a confirmation is seen once", async () => {
    // Holds one resolver per request sent, so its length counts the requests and each can be
    // answered by hand.
    const pending: ((verified: boolean) => void)[] = [];
    const repository = new ScriptedAccountRepository({
      isEmailVerified: () => new Promise((resolve) => pending.push(resolve)),
    });
    const cubit = new EmailConfirmationCubit(repository);
    const states = record(cubit);
    const first = cubit.checkEmailConfirmation(account);
    const second = cubit.checkEmailConfirmation(account);
    // The second call returned at once because the first had set the checking flag before waiting.
    expect(pending).toHaveLength(1);
    pending[0]!(false);
    await Promise.all([first, second]);
    // Two calls, one request, one state: the call that was turned away emits nothing.
    expect(states.map((s) => s.constructor)).toEqual([EmailConfirmationInitial]);

    const third = cubit.checkEmailConfirmation(account);
    // Index 1 exists only if the finished first check cleared the flag and let this one through.
    pending[1]!(true);
    await third;
    await cubit.checkEmailConfirmation(account);
    // Four calls made two requests: the second was turned away by the running check, the fourth by
    // the confirmation already seen.
    expect(repository.callsOf("isEmailVerified")).toHaveLength(2);
    expect(states.map((s) => s.constructor)).toEqual([EmailConfirmationInitial, EmailConfirmationSuccessful]);
    expect(cubit.isConfirmed).toBe(true);
  });

  it("counts a check without an answer as unconfirmed", async () => {
    const repository = new ScriptedAccountRepository({
      isEmailVerified: () => Promise.reject(new Error("down")),
    });
    const cubit = new EmailConfirmationCubit(repository);
    const states = record(cubit);
    await cubit.checkEmailConfirmation(account);
    // The second check also emits, so a rejected request neither confirms the address nor leaves
    // the cubit stuck in checking.
    await cubit.checkEmailConfirmation(account);
    expect(states.map((s) => s.constructor)).toEqual([EmailConfirmationInitial, EmailConfirmationInitial]);
  });

  it("withdraws the account only before the confirmation; a refused token gives its own state", async () => {
    const repository = new ScriptedAccountRepository({
      deactivateAccount: async () => new AuthResult(AuthStatus.unauthorized, false),
    });
    const cubit = new EmailConfirmationCubit(repository);
    const states = record(cubit);
    // Called twice because a refusal must leave the cubit able to try again; each attempt sends a
    // request and emits its own state.
    await cubit.deactivateAccount(account.email, "password1");
    await cubit.deactivateAccount(account.email, "password1");
    expect(states.map((s) => s.constructor)).toEqual([
      EmailConfirmationUnauthorized,
      EmailConfirmationUnauthorized,
    ]);

    repository.script({ isEmailVerified: async () => true });
    await cubit.checkEmailConfirmation(account);
    await cubit.deactivateAccount(account.email, "password1");
    // Still 2 after three calls: once the check has confirmed the address, the cubit returns
    // before asking the repository.
    expect(repository.callsOf("deactivateAccount")).toHaveLength(2);
  });

  it("asks for one mail per call and swallows a failed request", async () => {
    // The rejection must be caught inside the cubit; otherwise the first await below would throw
    // and end the test.
    const repository = new ScriptedAccountRepository({ sendEmail: () => Promise.reject(new Error("down")) });
    const cubit = new EmailConfirmationCubit(repository);
    await cubit.sendEmail(account);
    await cubit.sendEmail(account);
    // Two entries show that sendEmail neither retries by itself nor merges repeated calls.
    expect(repository.callsOf("sendEmail")).toEqual([[account], [account]]);
  });
});
