/*
 * Drives the login, second factor, registration, confirmation and logout cubits over real account
 * and wallet modules, with a local sandbox playing the services. One sandbox serves the whole
 * suite, while each test builds its own device, whose key store and wallet module share one
 * in-memory storage. A test runs cubits in the order a user would meet them, then checks three
 * places: the states emitted, what the service knows, and which keys remain in storage. Mail codes
 * and links are read back from the sandbox, so a step that needs one has to follow the step that
 * sends it.
 */
import { AccountEntity } from "account_module";
import { openAccountStack } from "account_module/testing";
import { KeyStoreRepositoryImpl } from "keystore_module";
import {
  InMemoryPreferencesStore,
  InMemorySecureStorage,
  setApplicationDocumentsDirectory,
} from "platform/testing";
import { FIXTURE_WALLET, type Sandbox, SEEDED_ACCOUNTS, startSandbox } from "sandbox";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { WalletRepository } from "wallet_module";
import { buildWalletModule } from "wallet_module/testing";
import { LogoutUseCase } from "../../../domain/usecases/auth/logout_usecase";
import { FindSeedPhraseForEmailUseCase } from "../../../domain/usecases/wallet/find_seed_phrase_for_email_usecase";
import { ImportWalletUseCase } from "../../../domain/usecases/wallet/import_wallet_usecase";
import { WalletReporter } from "../../../domain/usecases/wallet/wallet_report";
import { AccountAuthCubit, AccountAuthInvalidCode, AccountAuthSuccess } from "./account_auth_cubit";
import { AccountCreationCubit, AccountCreationSuccess } from "./account_creation_cubit";
import { EmailConfirmationCubit, EmailConfirmationSuccessful } from "./email_confirmation_cubit";
import { LoginCubit, LoginEmailNotConfirmed, LoginSuccess, LoginUnauthorized } from "./login_cubit";
import { LogoutAndDeleteWalletSuccess, LogoutCubit, LogoutSuccess, seedPhraseKey } from "./logout_cubit";
import { UserInfoCubit } from "./user_info_cubit";

/**
 * A second phrase, different from the fixture's, so one e-mail can own two wallets and a deletion
 * can be shown to touch only one.
 */
const otherPhrase = "legal winner thank year wave sausage worth useful legal winner thank yellow";
let sandbox: Sandbox;
/**
 * Numbers the devices, so the first gets account-road-1, the second account-road-2, and no two
 * share a documents directory.
 */
let run = 0;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
});
afterEach(() => setApplicationDocumentsDirectory(undefined));

/** The account and wallet modules of one device, over one key store. */
async function device() {
  sandbox.control.reset();
  setApplicationDocumentsDirectory(`account-road-${++run}`);
  const storage = new InMemorySecureStorage();
  // The key store wraps the same storage that the wallet module gets below. Logout deletes the
  // phrase through the key store, and that must hit the entry the wallet module wrote.
  const keyStore = new KeyStoreRepositoryImpl(storage);
  const { repository: accounts, objectBox } = await openAccountStack({
    accountsUrl: sandbox.urls.accounts,
    airdropUrl: sandbox.urls.airdrop,
    keyStore,
  });
  const wallets = (await buildWalletModule({ secureStorage: storage })).get(WalletRepository);
  const login = new LoginCubit(
    accounts,
    new FindSeedPhraseForEmailUseCase(wallets),
    new ImportWalletUseCase(wallets, new WalletReporter(wallets, accounts, new InMemoryPreferencesStore())),
  );
  // Only the one member is stubbed and the cast hides the rest from the type check: a use case
  // that starts calling another member fails at run time.
  const noBiometrics = { isBiometryAuthEnabled: async () => false } as never;
  const closed: string[] = [];
  const logout = () =>
    new LogoutCubit(
      new LogoutUseCase(noBiometrics, accounts, { unsubscribeFromRequests: () => {} } as never),
      wallets,
      keyStore,
      {
        // Records each request to close sessions as "email address", so a test can check both the
        // pair and the number of calls.
        deleteAssociatedSessions: async (email, address) => void closed.push(`${email} ${address}`),
      },
    );
  const keysOf = (email: string) =>
    [...storage.values.keys()].filter((key) => key.toLowerCase().endsWith(`_${email.toLowerCase()}`));
  return { storage, accounts, wallets, login, logout, closed, keysOf, close: () => objectBox.store.close() };
}

/**
 * Collects the states emitted from the subscription on, so it has to be called before the action
 * under test. The returned array keeps growing as the cubit emits.
 */
function states<S>(cubit: { subscribe(listener: (state: S) => void): () => void }) {
  const seen: S[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

describe("the account road against the sandbox", () => {
  it("logs in with a second factor typed in other letter case, then logs out and leaves the phrase", async () => {
    const { accounts, login, logout, wallets, keysOf, close } = await device();
    const { email, password } = SEEDED_ACCOUNTS.secondFactor;
    const typed = email.toUpperCase();
    const seen = states(login);
    // The service wants the second factor first, so login returns before its import step and the
    // phrase passed here is not used yet.
    await login.login(typed, password, FIXTURE_WALLET.phrase);
    expect(seen.at(-1)).toBeInstanceOf(LoginUnauthorized);

    // The mail is looked up by the seeded spelling although the login was typed in capitals. A
    // missing mail becomes an empty string, which fails the six-digit check below.
    const code = sandbox.accounts.lastMail(email)?.code ?? "";
    expect(code).toMatch(/^\d{6}$/);
    const auth = new AccountAuthCubit(accounts);
    const answers = states(auth);
    // The wrong code must differ from the real one: 123456 normally, 654321 if the mail happens to
    // hold 123456.
    await auth.authenticateWithCode(code === "123456" ? "654321" : "123456", typed, password);
    await auth.authenticateWithCode(code, typed, password);
    expect(answers.map((state) => state.constructor)).toEqual([AccountAuthInvalidCode, AccountAuthSuccess]);

    // The same login as before now passes, because the accepted code came in between.
    await login.login(typed, password, FIXTURE_WALLET.phrase);
    expect(seen.at(-1)).toBeInstanceOf(LoginSuccess);
    expect(await accounts.getAccount()).toBeDefined();
    const wallet = await wallets.getActiveWallet();
    expect(wallet?.address).toBe(FIXTURE_WALLET.evm);
    // Proves that account keys exist before the logout; without it, the empty list expected
    // afterwards would prove nothing.
    expect(keysOf(email).some((key) => key.startsWith("account_"))).toBe(true);

    const out = logout();
    const ended = states(out);
    await out.logout();
    expect(ended.at(-1)).toBeInstanceOf(LogoutSuccess);
    expect(await accounts.getAccount()).toBeUndefined();
    // No password or token of the e-mail in any spelling; the phrase stays.
    expect(keysOf(email).filter((key) => key.startsWith("account_"))).toEqual([]);
    // Exactly one phrase entry in any spelling: the typed capitals must not have produced a second
    // copy.
    expect(keysOf(email).filter((key) => key.startsWith("mnemonic_key_"))).toHaveLength(1);
    expect(await wallets.getSeedPhrase(wallet!)).toBe(FIXTURE_WALLET.phrase);
    close();
  });

  it("logs out and deletes the current wallet; another wallet of the e-mail keeps its phrase", async () => {
    const { accounts, login, logout, wallets, keysOf, storage, closed, close } = await device();
    const { email, password } = SEEDED_ACCOUNTS.confirmed;
    // Imported before the login, so the fixture wallet that login imports afterwards is the active
    // one and the one to be deleted.
    const other = await wallets.importWallet(otherPhrase, email, "", "");
    const seen = states(login);
    await login.login(email, password, FIXTURE_WALLET.phrase);
    expect(seen.at(-1)).toBeInstanceOf(LoginSuccess);
    // Read before the logout, since its address and e-mail are needed below to build the key of a
    // wallet that will be gone.
    const current = (await wallets.getActiveWallet())!;

    const out = logout();
    const ended = states(out);
    await out.logoutAndDeleteWallet();
    expect(ended.at(-1)).toBeInstanceOf(LogoutAndDeleteWalletSuccess);
    expect(await accounts.getAccount()).toBeUndefined();
    expect(storage.values.has(seedPhraseKey(current.address, current.email))).toBe(false);
    // Both wallets share the e-mail, so only the address part of the key tells them apart; a
    // deletion by e-mail alone would fail here.
    expect(storage.values.get(seedPhraseKey(other.address, other.email))).toBe(otherPhrase);
    expect((await wallets.getWalletsLinkedWithEmail(email)).map((w) => w.address)).toEqual([other.address]);
    expect(keysOf(email).filter((key) => key.startsWith("account_"))).toEqual([]);
    // One entry, for the deleted wallet only. The cubit closes sessions after the wallet's rows
    // are removed, so this also shows that step was reached.
    expect(closed).toEqual([`${current.email} ${current.address}`]);
    close();
  });

  it("leads a login of an interrupted registration to its confirmation, not into a wallet", async () => {
    const { accounts, login, wallets, close } = await device();
    const entity = new AccountEntity("New", "User", "new.user@example.com", "+37410123456", "", "HR");
    await new AccountCreationCubit(accounts).createAccount(entity, "Road-User-Pass-1");

    // The confirmation screen was lost: the user logs in with the new account instead.
    const seen = states(login);
    // Typed in another case than registered, and with no phrase: the unconfirmed status ends the
    // login before any phrase is looked up.
    await login.login("New.User@example.com", "Road-User-Pass-1", "");
    const last = seen.at(-1);
    expect(last).toBeInstanceOf(LoginEmailNotConfirmed);
    expect(await accounts.getAccount()).toBeUndefined();
    expect(await wallets.getActiveWallet()).toBeUndefined();

    const confirmation = new EmailConfirmationCubit(accounts);
    // This entity comes from the login, holding just the e-mail as typed and blank names, so
    // confirming has to work without the registration form's data.
    const account = (last as LoginEmailNotConfirmed).account;
    await confirmation.sendEmail(account);
    // Opening the mailed link confirms the address at the service; the check below only asks for
    // the result, so it must come after.
    expect((await fetch(sandbox.accounts.lastMail(entity.email)!.link!)).status).toBe(200);
    await confirmation.checkEmailConfirmation(account);
    expect(confirmation.state).toBeInstanceOf(EmailConfirmationSuccessful);
    // The first name is back although the entity passed to the check had none, so the stored
    // account is not a copy of that entity.
    expect(await accounts.getAccount()).toMatchObject({ email: entity.email, firstName: "New" });
    close();
  });

  it("lets an address whose registration this device left unconfirmed be registered again", async () => {
    const { accounts, keysOf, close } = await device();
    const entity = new AccountEntity("New", "User", "new.user@example.com", "+37410123456", "", "HR");
    await new AccountCreationCubit(accounts).createAccount(entity, "Road-User-Pass-1");

    const form = new UserInfoCubit(accounts);
    // This address is registered too, but not by this device, so it is reported as taken and
    // nothing is withdrawn.
    expect((await form.validateUserInfo(SEEDED_ACCOUNTS.confirmed.email)).emailAlreadyExists).toBe(true);
    // The check has a side effect: finding this device's own unconfirmed registration, it
    // withdraws it. The next two lines verify that at the service and in storage.
    expect((await form.validateUserInfo("New.User@example.com")).emailAlreadyExists).toBe(false);
    expect(sandbox.accounts.user(entity.email)).toBeUndefined();
    expect(keysOf(entity.email)).toEqual([]);

    const again = new AccountCreationCubit(accounts);
    const created = states(again);
    await again.createAccount(entity, "Road-User-Pass-2");
    expect(created.at(-1)).toBeInstanceOf(AccountCreationSuccess);
    // Confirmed meanwhile: the address is the user's and stays taken.
    sandbox.accounts.confirmEmail(entity.email);
    // The same call that freed the address earlier now reports it as taken, because the
    // registration is confirmed.
    expect((await form.validateUserInfo(entity.email)).emailAlreadyExists).toBe(true);
    close();
  });

  it("withdraws an unconfirmed registration on back and leaves no password; once confirmed, back withdraws nothing", async () => {
    const { accounts, keysOf, close } = await device();
    const entity = new AccountEntity("New", "User", "new.user@example.com", "+37410123456", "", "HR");
    const creation = new AccountCreationCubit(accounts);
    const created = states(creation);
    await creation.createAccount(entity, "Road-User-Pass-1");
    expect(created.at(-1)).toBeInstanceOf(AccountCreationSuccess);
    // Shows the password was stored, which gives the empty key list after the withdrawal its
    // meaning.
    expect(keysOf(entity.email).some((key) => key.startsWith("account_password"))).toBe(true);

    const unconfirmed = new EmailConfirmationCubit(accounts);
    await unconfirmed.deactivateAccount(entity.email, "Road-User-Pass-1");
    expect(keysOf(entity.email)).toEqual([]);
    expect((await accounts.validateUserInfo(entity.email))?.email).toBe(false);

    // Registering again works only because the withdrawal above freed the address at the service.
    await creation.createAccount(entity, "Road-User-Pass-1");
    const link = sandbox.accounts.lastMail(entity.email)?.link ?? "";
    expect((await fetch(link)).status).toBe(200);
    const confirmed = new EmailConfirmationCubit(accounts);
    // The cubit learns of the confirmation only through this check. Skipping it would leave its
    // flag false, and the next call would send the withdrawal.
    await confirmed.checkEmailConfirmation(entity);
    await confirmed.deactivateAccount(entity.email, "Road-User-Pass-1");
    expect((await accounts.validateUserInfo(entity.email))?.email).toBe(true);
    expect(await accounts.getAccount()).toMatchObject({ email: entity.email });
    close();
  });
});
