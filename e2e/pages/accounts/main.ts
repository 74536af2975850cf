/*
 * Puts an account stack, a key store and a biometric authenticator behind plain functions on
 * `window.e2eAccounts`, which a test calls from outside the page. `open` builds the stack once,
 * and calls that go through `repository()` throw until it has finished. The same key store is
 * handed to the stack and read by `secrets`, so a test can look at what a login or logout left
 * there. The biometric calls need no `open`; `startPrompt`, `stopPrompt`, `hidePage` and
 * `promptResult` work on one prompt held between calls.
 */
import { AccountEntity, AirdropCoinEntity, type AuthStatus } from "account_module";
import { type AccountModelFields, type AccountStack, openAccountStack } from "account_module/testing";
import { AuthLocalDataSource } from "auth_module/testing";
import { KeyStoreRepositoryImpl } from "keystore_module";
import { WebBiometricAuthenticator, WebPreferencesStore, WebSecureStorage } from "platform";

/**
 * No field may be left out, because `entity` passes them on by position.
 */
export type AccountFields = Required<Omit<AccountModelFields, "id">>;

const keyStore = new KeyStoreRepositoryImpl(new WebSecureStorage());
const preferences = WebPreferencesStore.open();
const authenticator = new WebBiometricAuthenticator(preferences);
const biometrics = new AuthLocalDataSource(authenticator, preferences);
/**
 * Kept between calls, so a test can start a prompt, act on it, then ask how it ended.
 */
let prompt: Promise<boolean> | undefined;
let stack: AccountStack | undefined;

const entity = (f: AccountFields) =>
  new AccountEntity(f.firstName, f.lastName, f.email, f.phone, f.referralId, f.country);

function repository() {
  if (!stack) throw new Error("call open first");
  return stack.repository;
}

const api = {
  async open(accountsUrl: string, airdropUrl: string): Promise<void> {
    // `??=` keeps the first stack: a later `open` with other URLs changes nothing until the page
    // is reloaded.
    stack ??= await openAccountStack({
      accountsUrl,
      airdropUrl,
      keyStore,
      deviceId: async () => "chromium-device",
      walletWebAddress: "https://wallet.example.com",
    });
  },
  async validate(email: string) {
    const found = await repository().validateUserInfo(email);
    return found ? { email: found.email, phoneNumber: found.phoneNumber } : null;
  },
  async countries(): Promise<string[]> {
    return (await repository().getCountries()).map((c) => c.code);
  },
  async register(fields: AccountFields, password: string) {
    const result = await repository().createAccount(entity(fields), password);
    return { status: result.status, value: result.value ?? null };
  },
  sendEmail: (fields: AccountFields) => repository().sendEmail(entity(fields)),
  isEmailVerified: (fields: AccountFields) => repository().isEmailVerified(entity(fields)),
  async account() {
    const account = await repository().getAccount();
    // The spread copies the entity's own fields into a plain object, leaving its prototype's
    // methods and getters behind.
    return account ? { ...account } : null;
  },
  // Coins arrive as [address, symbol] pairs because arguments from the test must be serializable;
  // the entities are built here.
  sendWalletInfo: (walletId: string, coins: [string, string][]) =>
    repository().sendWalletInfo(
      walletId,
      coins.map(([address, symbol]) => new AirdropCoinEntity(address, symbol)),
    ),
  async airdropAddress(email: string, password: string) {
    const result = await repository().getAirdropInfo(email, password);
    return { status: result.status, link: result.value?.inviteLink ?? null };
  },
  login: (email: string, password: string): Promise<AuthStatus> => repository().login(email, password),
  authenticateWithCredentials: (code: string, email: string, password: string) =>
    repository().authenticateWithCredentials(code, email, password),
  logout: () => repository().logout(),
  async deactivate(email: string, password: string) {
    const result = await repository().deactivateAccount(email, password);
    return { status: result.status, value: result.value ?? null };
  },
  /** Which of the account's three key-store entries exist. */
  async secrets(email: string): Promise<string[]> {
    const names = ["account_access_token", "account_refresh_token", "account_password"];
    const present: string[] = [];
    // Tests against undefined, so an entry stored as an empty string still counts as present. The
    // answer keeps the order of `names`.
    for (const name of names)
      if ((await keyStore.getKey(`${name}_${email}`)) !== undefined) present.push(name);
    return present;
  },
  biometricsSupported: () => biometrics.isBiometryAuthSupported(),
  authenticate: (forceAuth: boolean) => biometrics.authenticate("Korvadane Wallet", forceAuth),
  /** Starts a prompt and leaves it open. */
  startPrompt(): void {
    // The promise is stored and not returned; returning it would make the test's call wait until
    // the prompt ends.
    prompt = authenticator.authenticate("Korvadane Wallet");
  },
  stopPrompt: () => authenticator.stop(),
  /** Makes the page hidden, as when the app leaves the foreground. */
  hidePage(): void {
    // An own property shadows the prototype's getter, and the event is sent by hand because
    // redefining the property fires none. The page stays hidden until it is reloaded.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  },
  // The caller waits here until the prompt settles; without an earlier `startPrompt` the answer is
  // undefined.
  promptResult: () => prompt,
};

declare global {
  interface Window {
    e2eAccounts: typeof api;
    e2eReady: boolean;
  }
}

window.e2eAccounts = api;
window.e2eReady = true;
document.getElementById("status")!.textContent = "ready";
