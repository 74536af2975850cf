/*
 * Runs the wallet, logout and reporting use cases against a sandbox instead of mocks: the wallets
 * come from the shared engine, and the account repository talks to the sandbox's own accounts and
 * airdrop addresses. `accounts` is opened anew before each test and its store closed after it, so
 * a test that needs a logged-in user logs in itself. The biometric prompt and the dApp request
 * handling are stubbed, in the logout cases. Results are read back on both sides: from the wallet
 * repository and preferences on the device, and from the sandbox's record of the user.
 */
import { AuthStatus } from "account_module";
import { type AccountStack, openAccountStack } from "account_module/testing";
import { WalletConnectRepository } from "dapps_module";
import { KeyEntity, KeyStoreRepository, KeyStoreRepositoryImpl } from "keystore_module";
import { InMemoryPreferencesStore, InMemorySecureStorage } from "platform/testing";
import { FIXTURE_WALLET, SEEDED_ACCOUNTS } from "sandbox";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LoginCubit, LoginSuccess } from "../../../presentation/blocs/account/login_cubit";
import { sandboxWalletEngine } from "../../../presentation/blocs/bloc_test_support";
import type { ApplicationRepository } from "../../repositories/application_repository";
import { LogoutUseCase } from "../auth/logout_usecase";
import { CreateWalletUseCase } from "./create_wallet_usecase";
import { FindSeedPhraseForEmailUseCase } from "./find_seed_phrase_for_email_usecase";
import { FindUnfinishedWalletsUseCase } from "./find_unfinished_wallets_usecase";
import { ImportWalletUseCase } from "./import_wallet_usecase";
import { pendingWalletReportsKey, WalletReporter } from "./wallet_report";

/**
 * The fixture wallet is not put in beforehand; tests that need it import its phrase themselves,
 * under the e-mail the case calls for.
 */
const setup = sandboxWalletEngine({ importFixture: false });
let accounts: AccountStack;
// The account stack gets a key store over fresh in-memory storage, apart from the one the wallet
// engine hands out through its locator, so keys saved for an account start empty in each test.
beforeEach(async () => {
  accounts = await openAccountStack({
    accountsUrl: setup.sandbox.urls.accounts,
    airdropUrl: setup.sandbox.urls.airdrop,
    keyStore: new KeyStoreRepositoryImpl(new InMemorySecureStorage()),
  });
});
afterEach(() => accounts.objectBox.store.close());

const icon0 = "assets/icons/wallet_icons/wallet_icon_0.webp";
const { email, password } = SEEDED_ACCOUNTS.confirmed;

describe("CreateWalletUseCase", () => {
  // Two wallets of the e-mail exist before the use case runs, "Savings" and an unnamed one, so the
  // third is "Wallet 3": a wallet with a name of its own counts towards the number too.
  it("numbers an unnamed wallet after the e-mail's wallets, makes it active and reports its coins", async () => {
    expect(await accounts.repository.login(email, password)).toBe(AuthStatus.ok);
    const wallets = setup.engine.wallets;
    await wallets.createWallet(email, "Savings", icon0);
    await wallets.createWallet(email, "", icon0);
    // The reporter is handed no wallet; it asks the repository for the active one. The report can
    // therefore match the new wallet only because creating it also made it active.
    const wallet = await new CreateWalletUseCase(
      wallets,
      new WalletReporter(wallets, accounts.repository, new InMemoryPreferencesStore()),
    ).call(email, "", icon0);
    expect(wallet.name).toBe("Wallet 3");
    expect((await wallets.getActiveWallet())?.address).toBe(wallet.address);
    const info = await wallets.getWalletInfo();
    const reported = setup.sandbox.accounts.user(email)?.wallets.get(info?.walletId ?? "");
    // Pairs are compared in order, so the report must keep the order of the wallet's coins. Tron
    // is the one chain whose symbol is not its upper-cased name: it is reported as "TRX".
    expect(reported?.map((coin) => [coin.symbol, coin.address])).toEqual(
      info?.coins.map((coin) => [coin.chain === "tron" ? "TRX" : coin.chain.toUpperCase(), coin.address]),
    );
  });
});

describe("FindSeedPhraseForEmailUseCase", () => {
  it("gives the phrase of the e-mail's wallet, and none for an e-mail without wallets", async () => {
    const wallets = setup.engine.wallets;
    await wallets.importWallet(FIXTURE_WALLET.phrase, email, "Main", icon0);
    // Built without the unfinished-wallet finder, so an e-mail with no stored wallet ends in
    // undefined at the optional call instead of a search of the key store.
    const find = new FindSeedPhraseForEmailUseCase(wallets);
    expect(await find.call(email)).toBe(FIXTURE_WALLET.phrase);
    expect(await find.call("nobody@example.com")).toBeUndefined();
  });
});

describe("FindUnfinishedWalletsUseCase", () => {
  it("finds a phrase no stored wallet leads to, and the login of its e-mail imports it", async () => {
    const wallets = setup.engine.wallets;
    // The engine's own key store is used, and the keys saved by hand below go straight into it,
    // with no wallet row beside them.
    const keyStore = setup.engine.locator.get(KeyStoreRepository);
    const unfinished = new FindUnfinishedWalletsUseCase(keyStore, wallets);
    // A finished wallet of another e-mail, and the phrase of a set-up that was cut off.
    await wallets.importWallet(FIXTURE_WALLET.phrase, "other_one@example.com", "Main", icon0);
    await keyStore.saveKey(
      new KeyEntity(`mnemonic_key_${FIXTURE_WALLET.evm}_${email}`, FIXTURE_WALLET.phrase),
    );
    // A key without the phrase prefix must be passed over, not read as a wallet.
    await keyStore.saveKey(new KeyEntity("accessToken", "not a phrase"));
    expect(await unfinished.call()).toEqual([{ address: FIXTURE_WALLET.evm, email }]);
    // The claim is a flag of this one finder object; calling `call` neither sets nor clears it.
    expect(unfinished.claimOffer()).toBe(true);
    expect(unfinished.claimOffer()).toBe(false);

    const find = new FindSeedPhraseForEmailUseCase(wallets, unfinished);
    // No wallet row exists for this e-mail yet, so the phrase comes from the key store by way of
    // `phraseFor`.
    expect(await find.call(email)).toBe(FIXTURE_WALLET.phrase);
    expect(await find.call("nobody@example.com")).toBeUndefined();
    // Importing stores the missing row. From then on the address is among the e-mail's stored
    // wallets, and the finder leaves the key out without anyone deleting it.
    await wallets.importWallet((await find.call(email))!, email, "", icon0);
    expect(await unfinished.call()).toEqual([]);
  });
});

describe("LogoutUseCase", () => {
  /** The prompt answers as the case says; records what the use case asked. */
  function fixture(prompt: "off" | "passed" | "refused" | "throws") {
    // Filled in call order, so comparing the whole list also proves the prompt comes before the
    // unsubscribing, and that nothing follows a refusal.
    const calls: string[] = [];
    // Holds just the two methods the use case calls, hence the cast; a further call to the
    // repository would fail here until it is added.
    const application = {
      isBiometryAuthEnabled: async () => prompt !== "off",
      async authenticate(options?: { forceAuth?: boolean }) {
        calls.push(`authenticate(${options?.forceAuth ?? false})`);
        // Thrown inside an async method, this reaches the use case as a rejected promise, which
        // its `catch` turns into a refusal.
        if (prompt === "throws") throw new Error("no authenticator");
        return prompt === "passed";
      },
    } as unknown as ApplicationRepository;
    // Made from the prototype so that the constructor and its dependencies are not needed; the
    // next line then covers the one method used with an own property.
    const walletConnect = Object.create(WalletConnectRepository.prototype) as WalletConnectRepository;
    walletConnect.unsubscribeFromRequests = () => void calls.push("unsubscribe");
    return { calls, useCase: new LogoutUseCase(application, accounts.repository, walletConnect) };
  }

  // The columns are the case's name, the prompt's answer, whether the logout goes through, and the
  // expected calls in order.
  it.each([
    ["biometric login off: no prompt", "off", true, ["unsubscribe"]],
    ["a passed prompt", "passed", true, ["authenticate(false)", "unsubscribe"]],
    ["a refused prompt", "refused", false, ["authenticate(false)"]],
    ["a failing prompt", "throws", false, ["authenticate(false)"]],
  ] as const)("%s", async (_case, prompt, loggedOut, calls) => {
    expect(await accounts.repository.login(email, password)).toBe(AuthStatus.ok);
    await setup.engine.wallets.importWallet(FIXTURE_WALLET.phrase, email, "Main", icon0);
    const { calls: asked, useCase } = fixture(prompt);
    expect(await useCase.call()).toBe(loggedOut);
    expect(asked).toEqual(calls);
    // With a real login before it, the account is gone exactly when the use case returned true; a
    // refused or failing prompt leaves it stored.
    expect((await accounts.repository.getAccount()) === undefined).toBe(loggedOut);
    // the wallets and their phrases stay either way
    expect(await new FindSeedPhraseForEmailUseCase(setup.engine.wallets).call(email)).toBe(
      FIXTURE_WALLET.phrase,
    );
  });
});

describe("WalletReporter", () => {
  it("keeps a report the service did not take, and sends it on the next start until the service has it", async () => {
    expect(await accounts.repository.login(email, password)).toBe(AuthStatus.ok);
    const wallets = setup.engine.wallets;
    const preferences = new InMemoryPreferencesStore();
    // A new reporter over the same preferences stands for a restarted app: what survives is the
    // stored list of pending ids, not anything held in the object.
    const reporter = () => new WalletReporter(wallets, accounts.repository, preferences);
    // Two failures cover the report made on creation and the first retry; the third attempt gets
    // through.
    setup.sandbox.control.forceFailure({ operation: "accounts.walletAddresses", status: 503, times: 2 });

    // Creating still succeeds although the service answers 503, since the reporter swallows the
    // failure and keeps the wallet's id as pending.
    await new CreateWalletUseCase(wallets, reporter()).call(email, "", icon0);
    const walletId = (await wallets.getWalletInfo())?.walletId ?? "";
    expect(setup.sandbox.accounts.user(email)?.wallets.get(walletId) ?? []).toEqual([]);
    expect(preferences.getStringList(pendingWalletReportsKey)).toEqual([walletId]);

    // The next start: the service fails once more, so the report stays pending.
    await reporter().retryPending();
    expect(preferences.getStringList(pendingWalletReportsKey)).toEqual([walletId]);

    // The start after it: the service takes the report, and nothing is pending any more.
    await reporter().retryPending();
    expect(
      setup.sandbox.accounts
        .user(email)
        ?.wallets.get(walletId)
        ?.map((coin) => coin.symbol),
    ).toEqual(["ETH", "BTC", "BSC", "TRX"]);
    // Once the last id is taken off, the reporter removes the key itself instead of storing an
    // empty list.
    expect(preferences.containsKey(pendingWalletReportsKey)).toBe(false);
  });

  it("sends a report made while logged out once the user logs in", async () => {
    const wallets = setup.engine.wallets;
    const preferences = new InMemoryPreferencesStore();
    const reporter = new WalletReporter(wallets, accounts.repository, preferences);
    // No account is stored: the service cannot be told.
    await new ImportWalletUseCase(wallets, reporter).call(FIXTURE_WALLET.phrase, email, "Main", icon0);
    const walletId = (await wallets.getWalletInfo())?.walletId ?? "";
    expect(preferences.getStringList(pendingWalletReportsKey)).toEqual([walletId]);

    // The login gets at the reporter only through the import use case. It imports the stored
    // phrase again, which leads to the same wallet id, and the report that follows clears the
    // pending mark left by the first import.
    const login = new LoginCubit(
      accounts.repository,
      new FindSeedPhraseForEmailUseCase(wallets),
      new ImportWalletUseCase(wallets, reporter),
    );
    await login.login(email, password, "");
    expect(login.state).toBeInstanceOf(LoginSuccess);
    expect(setup.sandbox.accounts.user(email)?.wallets.get(walletId)).toHaveLength(4);
    expect(preferences.containsKey(pendingWalletReportsKey)).toBe(false);
    await login.close();
  });
});
