/*
 * Each repository call goes through one recorder, which logs the method name and arguments and
 * then returns either the test's scripted answer or a preset default. Scripted answers sit in one
 * shared object that is read at call time, so a change made mid-test applies from the next call
 * on. The defaults describe a server that says yes to an account with nothing stored: sign-in
 * succeeds, lookups come back empty.
 */
import {
  type AccountEntity,
  AccountRepository,
  type AirdropCoinEntity,
  type AirdropInfo,
  AuthResult,
  AuthStatus,
  type CountryEntity,
  type UserInfoValidationEntity,
} from "account_module";

/**
 * Turns each public method into a plain function type with the same parameters and result, so a
 * scripted answer is checked against the real signature. A member that is not a function becomes
 * never and cannot be scripted.
 */
type Methods = {
  [K in keyof AccountRepository]: AccountRepository[K] extends (...args: infer A) => infer R
    ? (...args: A) => R
    : never;
};

/** The default answer of the calls that the server accepts with a yes. */
const accepted = () => Promise.resolve(new AuthResult(AuthStatus.ok, true));

/** An account repository whose answers a test sets per method; every call is recorded. */
export class ScriptedAccountRepository extends AccountRepository {
  /**
   * Call order is kept across methods, so a test can check that one call came before another.
   */
  readonly calls: { method: keyof AccountRepository; args: unknown[] }[] = [];
  private readonly answers: Partial<Methods>;

  constructor(answers: Partial<Methods> = {}) {
    super();
    // The object is kept, not copied, so later script calls write into the one the test passed in.
    this.answers = answers;
  }

  /**
   * Merges by method: an answer not named here stays as it was, and a key set to undefined brings
   * the default back.
   */
  script(answers: Partial<Methods>): void {
    Object.assign(this.answers, answers);
  }

  callsOf(method: keyof AccountRepository): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  private run<K extends keyof Methods>(
    method: K,
    args: Parameters<Methods[K]>,
    fallback: ReturnType<Methods[K]>,
  ) {
    // Recorded before the answer runs, so a call whose answer throws still counts.
    this.calls.push({ method, args });
    const answer = this.answers[method] as ((...a: unknown[]) => ReturnType<Methods[K]>) | undefined;
    // The caller has already built the fallback, even when a scripted answer wins, so a fallback
    // must not be a rejected promise.
    return answer ? answer(...args) : fallback;
  }

  getAccount(): Promise<AccountEntity | undefined> {
    return this.run("getAccount", [], Promise.resolve(undefined));
  }
  getAccountPassword(account: AccountEntity): Promise<string> {
    return this.run("getAccountPassword", [account], Promise.resolve(""));
  }
  login(email: string, password: string): Promise<AuthStatus> {
    return this.run("login", [email, password], Promise.resolve(AuthStatus.ok));
  }
  logout(): Promise<void> {
    return this.run("logout", [], Promise.resolve());
  }
  createAccount(account: AccountEntity, password: string): Promise<AuthResult<boolean>> {
    return this.run("createAccount", [account, password], accepted());
  }
  sendEmail(account: AccountEntity): Promise<boolean> {
    return this.run("sendEmail", [account], Promise.resolve(true));
  }
  isEmailVerified(account: AccountEntity): Promise<boolean> {
    return this.run("isEmailVerified", [account], Promise.resolve(false));
  }
  validateUserInfo(email: string): Promise<UserInfoValidationEntity | undefined> {
    return this.run("validateUserInfo", [email], Promise.resolve(undefined));
  }
  getCountries(): Promise<CountryEntity[]> {
    return this.run("getCountries", [], Promise.resolve([]));
  }
  sendWalletInfo(walletId: string, coins: readonly AirdropCoinEntity[]): Promise<boolean> {
    return this.run("sendWalletInfo", [walletId, coins], Promise.resolve(true));
  }
  deactivateAccount(email: string, password: string): Promise<AuthResult<boolean>> {
    return this.run("deactivateAccount", [email, password], accepted());
  }
  sendInviteToEmail(email: string): Promise<boolean> {
    return this.run("sendInviteToEmail", [email], Promise.resolve(true));
  }
  authenticateWithCredentials(code: string, email: string, password: string): Promise<AuthStatus> {
    return this.run("authenticateWithCredentials", [code, email, password], Promise.resolve(AuthStatus.ok));
  }
  withdrawUnconfirmedRegistration(email: string): Promise<boolean> {
    return this.run("withdrawUnconfirmedRegistration", [email], Promise.resolve(false));
  }
  getAirdropInfo(email: string, password: string): Promise<AuthResult<AirdropInfo>> {
    return this.run(
      "getAirdropInfo",
      [email, password],
      Promise.resolve(new AuthResult<AirdropInfo>(AuthStatus.ok)),
    );
  }
}
