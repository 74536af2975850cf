/*
 * Covers setting up a wallet from end to end: creating, importing, checking a typed phrase and
 * showing the words to write down. The holders run on real use cases over a sandbox wallet engine
 * and a sandbox accounts service, so a test can check both the stored wallets and what was
 * reported for an account. Reports need a logged-in account, which is why some tests call `logIn`
 * first and others leave it out to see what happens without one.
 */
import { type AccountRepository, AuthStatus } from "account_module";
import { captureLogs, InMemoryPreferencesStore } from "platform/testing";
import { FIXTURE_WALLET, SEEDED_ACCOUNTS } from "sandbox";
import { describe, expect, it } from "vitest";
import { CreateWalletUseCase } from "../../../../domain/usecases/wallet/create_wallet_usecase";
import { ImportWalletUseCase } from "../../../../domain/usecases/wallet/import_wallet_usecase";
import { WalletReporter } from "../../../../domain/usecases/wallet/wallet_report";
import {
  fixtureEmail,
  names,
  recordStates,
  sandboxAccountStack,
  sandboxWalletEngine,
} from "../../bloc_test_support";
import { ImportWalletCubit } from "../import_wallet/import_wallet_cubit";
import { SeedPhraseInputCubit } from "../seed_phrase_input/seed_phrase_input_cubit";
import {
  WriteDownSeedPhraseCubit,
  type WriteDownSeedPhraseUpdate,
} from "../write_down_seed_phrase/write_down_seed_phrase_cubit";
import { WalletCreationCubit, WalletCreationInitial } from "./wallet_creation_cubit";

/**
 * No wallet is imported up front: several tests depend on starting with none, for the numbering of
 * names or for an empty active wallet.
 */
const setup = sandboxWalletEngine({ importFixture: false });
const accounts = sandboxAccountStack(setup);

const confirmed = SEEDED_ACCOUNTS.confirmed;
const icon0 = "assets/icons/wallet_icons/wallet_icon_0.webp";
/** The active wallet's identifier at the accounts service. */
async function activeWalletId(): Promise<string> {
  // Reads whichever wallet is active at the time of the call, so it has to be called after the
  // create or import whose report is being looked up.
  const info = await setup.engine.wallets.getWalletInfo();
  if (!info) throw new Error("no active wallet");
  return info.walletId;
}

async function logIn(): Promise<void> {
  // Asserted here so that a failed login stops the test at its cause, not later at a missing
  // report.
  expect(await accounts.repository.login(confirmed.email, confirmed.password)).toBe(AuthStatus.ok);
}

function reporter(accountRepository: AccountRepository): WalletReporter {
  // Each reporter gets its own empty preferences store, so nothing one reporter remembers there
  // reaches another.
  return new WalletReporter(setup.engine.wallets, accountRepository, new InMemoryPreferencesStore());
}

/**
 * Both use cases share the one engine, while the accounts repository can be replaced, which lets a
 * test make reporting fail without touching wallet storage.
 */
function walletUseCases(accountRepository: AccountRepository = accounts.repository) {
  return {
    create: new CreateWalletUseCase(setup.engine.wallets, reporter(accountRepository)),
    import: new ImportWalletUseCase(setup.engine.wallets, reporter(accountRepository)),
  };
}

function creation(accountRepository?: AccountRepository): WalletCreationCubit {
  // An omitted argument arrives as undefined, which makes the default parameter of
  // `walletUseCases` supply the sandbox repository.
  const cases = walletUseCases(accountRepository);
  return new WalletCreationCubit(cases.create, cases.import);
}

describe("WalletCreationCubit", () => {
  it("creates one numbered wallet with the default icon for two taps, reports it, and publishes nothing", async () => {
    await logIn();
    // A wallet is stored beforehand so that the numbering shows: the empty name becomes "Wallet
    // 1", and the one created below has to be "Wallet 2".
    await setup.engine.wallets.createWallet(confirmed.email, "", icon0);
    const holder = creation();
    const states = recordStates(holder);
    // Both calls start before either can end, which is what two quick taps do. Awaited one after
    // the other, they would create two wallets.
    await Promise.all([holder.createWallet(confirmed.email), holder.createWallet(confirmed.email)]);
    expect(states).toEqual([]);
    // The very same instance as at construction: creation is told to the caller by the returned
    // promise, not by a state.
    expect(holder.state).toBe(WalletCreationInitial.instance);
    const wallets = await setup.engine.wallets.getWalletsLinkedWithEmail(confirmed.email);
    expect(wallets.map((w) => [w.name, w.iconPath])).toEqual([
      ["Wallet 1", icon0],
      ["Wallet 2", icon0],
    ]);
    const active = await setup.engine.wallets.getActiveWallet();
    expect(active?.name).toBe("Wallet 2");
    // Looks at the accounts service's side, under the active wallet's identifier. The coins are
    // compared in order, so a changed order in the report fails here.
    const reported = setup.sandbox.accounts.user(confirmed.email)?.wallets.get(await activeWalletId());
    expect(reported?.map((c) => c.symbol)).toEqual(["ETH", "BTC", "BSC", "TRX"]);
  });

  it("imports a phrase for an e-mail under an empty name; without an account it reports nothing", async () => {
    const holder = creation();
    // No login in this test. The wallet is still stored and made active, and its empty name
    // becomes "Wallet 1".
    await holder.importWallet(FIXTURE_WALLET.phrase, fixtureEmail);
    const active = await setup.engine.wallets.getActiveWallet();
    expect(active).toMatchObject({ address: FIXTURE_WALLET.evm, name: "Wallet 1", iconPath: icon0 });
    expect(setup.sandbox.accounts.user(confirmed.email)?.wallets.has(await activeWalletId())).toBe(false);
  });

  it("keeps and returns the stored wallet when the report throws, logging no phrase", async () => {
    await logIn();
    // The real repository becomes the prototype, so only `sendWalletInfo` is replaced on the new
    // object; the shared one stays intact for the retry below.
    const failing = Object.create(accounts.repository) as AccountRepository;
    failing.sendWalletInfo = async () => {
      throw new Error("accounts service gone");
    };
    // Capturing starts after the login, so the exact comparison of lines below covers the import
    // alone.
    const logs = captureLogs();
    // Calls the use case directly because it returns the stored wallet, whereas the holder's
    // `importWallet` resolves to nothing.
    const wallet = await walletUseCases(failing).import.call(
      FIXTURE_WALLET.phrase,
      fixtureEmail,
      "Mine",
      icon0,
    );
    logs.stop();
    expect(wallet).toMatchObject({ address: FIXTURE_WALLET.evm, name: "Mine" });
    // Compares the whole list: the failed report leaves exactly one line, and the import itself
    // still succeeds.
    expect(logs.lines).toEqual(["reportWallet error: Error: accounts service gone"]);
    expect(logs.lines.join(" ")).not.toContain("abandon");
    // a retry finds the wallet stored and makes no second one
    await walletUseCases().import.call(FIXTURE_WALLET.phrase, fixtureEmail, "Mine", icon0);
    expect(await setup.engine.wallets.getWalletsLinkedWithEmail(fixtureEmail)).toHaveLength(1);
  });
});

describe("ImportWalletCubit", () => {
  it("imports nothing without a stored account", async () => {
    const holder = new ImportWalletCubit(accounts.repository, walletUseCases().import);
    const states = recordStates(holder);
    // Without a stored account the holder returns before it calls the use case, so there is
    // neither a wallet nor a success state.
    await holder.importWallet(FIXTURE_WALLET.phrase, { name: "Main", iconPath: icon0 });
    expect(states).toEqual([]);
    expect(await setup.engine.wallets.getActiveWallet()).toBeUndefined();
  });

  it("imports for the logged-in account once for two taps and reports it to the accounts service", async () => {
    await logIn();
    const holder = new ImportWalletCubit(accounts.repository, walletUseCases().import);
    const states = recordStates(holder);
    await Promise.all([
      holder.importWallet(FIXTURE_WALLET.phrase, { name: "Main", iconPath: icon0 }),
      holder.importWallet(FIXTURE_WALLET.phrase, { name: "Main", iconPath: icon0 }),
    ]);
    // The second tap is dropped silently: it adds no state and no wallet.
    expect(names(states)).toEqual(["ImportWalletSuccess"]);
    expect(await setup.engine.wallets.getWalletsLinkedWithEmail(confirmed.email)).toHaveLength(1);
    const reported = setup.sandbox.accounts.user(confirmed.email)?.wallets.get(await activeWalletId());
    // Four coins but three distinct addresses: ETH and BSC are both reported with the wallet's EVM
    // address.
    expect(reported).toEqual([
      { address: FIXTURE_WALLET.evm, symbol: "ETH" },
      { address: FIXTURE_WALLET.btc, symbol: "BTC" },
      { address: FIXTURE_WALLET.evm, symbol: "BSC" },
      { address: FIXTURE_WALLET.tron, symbol: "TRX" },
    ]);
    // a later import is a new success, delivered again
    await holder.importWallet(FIXTURE_WALLET.phrase, { name: "Main", iconPath: icon0 });
    // Each success is a new object, so a listener is told again even though the state's type has
    // not changed.
    expect(names(states)).toEqual(["ImportWalletSuccess", "ImportWalletSuccess"]);
  });
});

describe("SeedPhraseInputCubit", () => {
  // The columns are the title, the phrase, the caller's own `hasMatch`, the expected state and the
  // expected callback value. Only a phrase that is valid and also matches is accepted: in the
  // second row the phrase is the valid one and `hasMatch` false alone turns it down. Upper case
  // and surrounding blanks fail because the phrase is not normalised first.
  it.each([
    ["a valid phrase", FIXTURE_WALLET.phrase, true, "SeedPhraseInputValid", true],
    [
      "a valid phrase the caller did not expect",
      FIXTURE_WALLET.phrase,
      false,
      "SeedPhraseInputInvalid",
      false,
    ],
    [
      "the phrase in upper case, passed on unchanged",
      FIXTURE_WALLET.phrase.toUpperCase(),
      true,
      "SeedPhraseInputInvalid",
      false,
    ],
    [
      "the phrase with surrounding blanks",
      ` ${FIXTURE_WALLET.phrase} `,
      true,
      "SeedPhraseInputInvalid",
      false,
    ],
    ["a bad checksum", "abandon ".repeat(12).trim(), true, "SeedPhraseInputInvalid", false],
  ])("%s", async (_, phrase, hasMatch, state, decision) => {
    const holder = new SeedPhraseInputCubit(setup.engine.wallets);
    const states = recordStates(holder);
    const results: boolean[] = [];
    await holder.validateSeedPhrase(phrase, (ok) => results.push(ok), { hasMatch });
    expect(names(states)).toEqual([state]);
    // The callback runs once and carries the same decision as the published state.
    expect(results).toEqual([decision]);
  });

  it("publishes each return to the initial state", () => {
    const holder = new SeedPhraseInputCubit(setup.engine.wallets);
    const states = recordStates(holder);
    // Each call builds a new initial state, so two resets in a row give two entries. Nothing is
    // awaited, because the recorder has the states as soon as the calls return.
    holder.setInitialState();
    holder.setInitialState();
    expect(names(states)).toEqual(["SeedPhraseInputInitial", "SeedPhraseInputInitial"]);
  });
});

describe("WriteDownSeedPhraseCubit", () => {
  it("publishes the active wallet's 12 words once for two reads, and nothing without a wallet", async () => {
    const holder = new WriteDownSeedPhraseCubit(setup.engine.wallets);
    const states = recordStates(holder);
    // No wallet exists yet, so this read has no words to publish; the holder stays usable for the
    // reads after the import.
    await holder.updateSeedWords();
    expect(states).toEqual([]);
    await setup.engine.importFixture();
    await holder.updateSeedWords();
    // The words are unchanged, so this read adds nothing to the recorded states.
    await holder.updateSeedWords();
    expect(names(states)).toEqual(["WriteDownSeedPhraseUpdate"]);
    const words = (states[0] as WriteDownSeedPhraseUpdate).seedWords;
    // Compared as an ordered list, since a recovery phrase is only valid with its words in their
    // original order.
    expect(words).toEqual(FIXTURE_WALLET.phrase.split(" "));
    expect(words).toHaveLength(12);
  });
});
