/*
 * Runs the wallet repository against a real object store, an in-memory secure storage and a
 * sandbox standing in for the history and logo services. Each test opens a store of its own and
 * builds the repository over it through `makeRepository`, which reads the shared `store`,
 * `storage` and `sandbox` variables, so these must be assigned first. Tests act through the
 * repository and then compare what it returned with the raw rows and the stored phrases. Failure
 * cases replace a method of one box to throw, then check that the rows and the current wallet are
 * as before. The last group tests the mapper alone, without the store.
 */
import { createHash } from "node:crypto";
import { HistoryBackendClient } from "history_backend_client";
import { KeyStoreRepositoryImpl } from "keystore_module";
import { GetIt, type Store, walletCore } from "platform";
import { InMemorySecureStorage } from "platform/testing";
import { type Sandbox, startSandbox } from "sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { defaultTokenListsOf } from "../../config/wallet_module_config";
import type { ChainKey } from "../../domain/entities/chains";
import { CoinEntity } from "../../domain/entities/coin_entity";
import { CoinInfo } from "../../domain/entities/coin_info";
import { SingleWalletEntity } from "../../domain/entities/single_wallet_entity";
import { WalletEntity } from "../../domain/entities/wallet_entity";
import { CoinRemoteDataSource } from "../coins/coin_remote_data_source";
import { Ens } from "../ens/ens";
import { ENSDataSource } from "../ens/ens_data_source";
import { defaultTokenListType, defaultTokensName, defaultTokensV2Name } from "../local/default_token";
import { defaultTokensProd, defaultTokensV2Prod } from "../local/default_tokens";
import { ActiveWalletModel } from "../local/objectbox/active_wallet_model";
import { CoinModel } from "../local/objectbox/coin_model";
import { openStore } from "../local/objectbox/object_box";
import { TokenModel } from "../local/objectbox/token_model";
import { TransactionOutputModel } from "../local/objectbox/transaction_output_model";
import { WalletModel } from "../local/objectbox/wallet_model";
import { WalletLocalDataSource } from "../local/wallet_local_data_source";
import { WalletMapper } from "../mappers/wallet_mapper";
import { WalletRepositoryImpl } from "./wallet_repository_impl";

const phrase =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
/**
 * The address derived from `phrase` for eth, bsc and vyx alike. Its mixed case matters: it is the
 * checksummed form, which the address checks and the wallet id depend on.
 */
const evm = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const btc = "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu";
const tron = "TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH";
const email = "anna@example.com";
const icon = "assets/icons/wallet_icons/wallet_icon_3.webp";

let sandbox: Sandbox;
/**
 * Goes up before every open, so no two tests of a run share a store directory.
 */
let directoryCount = 0;
let store: Store;
/**
 * Kept outside `makeRepository`, so a second repository built within a test still finds the
 * phrases saved by the first.
 */
let storage: InMemorySecureStorage;
let local: WalletLocalDataSource;
let repository: WalletRepositoryImpl;

/**
 * Builds the repository with a new data source, so nothing cached by an earlier one carries over.
 * It also replaces `local`.
 */
function makeRepository(): WalletRepositoryImpl {
  const locator = new GetIt();
  // Both lists are registered under the same type key, so only the instance name tells them apart.
  locator.registerFactory(defaultTokenListType, defaultTokensProd, { instanceName: defaultTokensName });
  locator.registerFactory(defaultTokenListType, defaultTokensV2Prod, { instanceName: defaultTokensV2Name });
  local = new WalletLocalDataSource({
    store,
    keyStore: new KeyStoreRepositoryImpl(storage),
    ...defaultTokenListsOf(locator),
  });
  // No node behind this address: ENS is tested against the sandbox on its own.
  const ens = new ENSDataSource(new Ens("http://127.0.0.1:9"));
  const backend = HistoryBackendClient.forBaseUrl(sandbox.urls.history);
  const coinRemoteDataSource = new CoinRemoteDataSource(backend.getTokensApi(), backend.getPricesApi(), {
    logoBaseUrl: sandbox.urls.logos,
  });
  return new WalletRepositoryImpl({
    store,
    ens,
    localDataSource: local,
    btcCoinType: 0,
    coinRemoteDataSource,
  });
}

// One sandbox serves the whole file and nothing here resets it between tests, so a seeded balance
// should belong to an address that no other test relies on.
beforeAll(async () => {
  sandbox = await startSandbox();
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  store = await openStore(`wallet_repository_test_${++directoryCount}`);
  storage = new InMemorySecureStorage();
  repository = makeRepository();
});

// Closes whatever `store` holds by then, so a test that reopens the store has to assign the new
// one to this variable.
afterEach(() => {
  store.close();
});

/**
 * Reads the four boxes afresh at each call, so a result taken before an operation can be compared
 * with one taken after it.
 */
function rows() {
  return {
    wallets: store.box(WalletModel).getAll(),
    coins: store.box(CoinModel).getAll(),
    tokens: store.box(TokenModel).getAll(),
    active: store.box(ActiveWalletModel).getAll(),
  };
}

/** Makes `method` of the box of `type` throw once called. */
function breakBox(
  type: abstract new (...args: never[]) => object,
  method: "put" | "putMany" | "remove",
): void {
  // The replacement sits on this box object, so it only works if the repository's own
  // `store.box(type)` call yields the same object. It stays in place for the rest of the test; the
  // next test opens another store.
  const box = store.box(type as never) as unknown as Record<string, unknown>;
  box[method] = () => {
    throw new Error("disk full");
  };
}

/**
 * Fixes everything `getWalletBalance` doesn't read, so a case lists only the four values that its
 * sums depend on.
 */
function coinInfo(fields: { balance: string; decimals: number; price: string; change24h: number }): CoinInfo {
  return new CoinInfo({
    coin: new CoinEntity("eth", evm),
    name: "Ethereum",
    fiatValue: "0",
    iconUrl: "",
    symbol: "eth",
    ...fields,
  });
}

describe("importing the fixture phrase", () => {
  it("stores the wallet, its five coins, the default tokens and the phrase, and makes it active", async () => {
    // The empty name becomes "Wallet 1" because the e-mail has no wallet yet: the count 0 plus 1.
    const wallet = await repository.importWallet(phrase, email, "", icon);
    expect(wallet).toEqual(new WalletEntity({ email, address: evm, name: "Wallet 1", iconPath: icon }));

    const { wallets, coins, tokens } = rows();
    expect(wallets).toHaveLength(1);
    // The mapper creates a row with migrationVersion 0, so a 2 here shows that the import also ran
    // the migration on the new row.
    expect(wallets[0]).toMatchObject({
      address: evm,
      email,
      name: "Wallet 1",
      iconPath: icon,
      migrationVersion: 2,
    });
    // The rows follow the insertion order of the repository's coin map; vyx comes last because it
    // is added to that map just before saving.
    expect(coins.map((coin) => [coin.chain, coin.address])).toEqual([
      ["eth", evm],
      ["btc", btc],
      ["bsc", evm],
      ["tron", tron],
      ["vyx", evm],
    ]);
    // The coins are built while the wallet row still has id 0, so this checks that they got the id
    // assigned when the wallet was put.
    expect(coins.every((coin) => coin.wallet.targetId === wallets[0]!.id)).toBe(true);
    // The repository puts no token rows itself; they come from the data source, the first default
    // list before the second.
    expect(tokens.map((token) => token.contractAddress)).toEqual(
      [...defaultTokensProd(), ...defaultTokensV2Prod()].map((token) => token.contractAddress),
    );
    // The key holds both address and e-mail, so the same phrase imported under another e-mail gets
    // its own entry.
    expect(storage.values.get(`mnemonic_key_${evm}_${email}`)).toBe(phrase);
    expect((await repository.getActiveWallet())?.equals(wallet)).toBe(true);
    expect(await repository.getSeedPhrase(wallet)).toBe(phrase);
  });

  it("summarises the active wallet", async () => {
    expect(await repository.getWalletInfo()).toBeUndefined();
    await repository.importWallet(phrase, email, "Main", "");
    const info = await repository.getWalletInfo();
    // The id is the hash of the address text exactly as written; the same address in lower case
    // would give another id.
    expect(info?.walletId).toBe(createHash("sha256").update(evm, "utf8").digest("hex"));
    expect(info?.walletId).toMatch(/^[0-9a-f]{64}$/);
    // Four coins rather than the five stored: vyx is added only when rows are saved, not when the
    // addresses are derived for the summary.
    expect(info?.coins.map((coin) => [coin.chain, coin.address])).toEqual([
      ["eth", evm],
      ["btc", btc],
      ["bsc", evm],
      ["tron", tron],
    ]);

    // The wallet is still active in the store, but without its phrase no address can be derived,
    // so there is no summary.
    storage.values.clear();
    expect(await repository.getWalletInfo()).toBeUndefined();
  });

  it("refuses an invalid phrase, stores nothing, and keeps the wallet core working", async () => {
    // Twelve times "abandon" uses only valid words but fails the phrase checksum, which the last
    // word "about" satisfies.
    await expect(repository.importWallet(phrase.replace("about", "abandon"), email, "", "")).rejects.toThrow(
      "mnemonic is invalid",
    );
    await expect(repository.importWallet("", email, "", "")).rejects.toThrow("mnemonic is invalid");
    expect(rows()).toEqual({ wallets: [], coins: [], tokens: [], active: [] });
    expect(storage.values.size).toBe(0);
    expect((await repository.importWallet(phrase, email, "", "")).address).toBe(evm);
  });

  it("keeps the stored rows when the same wallet is imported again", async () => {
    await repository.importWallet(phrase, email, "First", "");
    // The returned entity is built from the arguments, while the existing row is left alone. That
    // is why the result says "Second" and the stored row still says "First".
    const again = await repository.importWallet(phrase, email, "Second", icon);
    expect(again).toMatchObject({ name: "Second", iconPath: icon });
    const { wallets, coins, tokens } = rows();
    expect(wallets.map((wallet) => wallet.name)).toEqual(["First"]);
    expect(coins).toHaveLength(5);
    // 16 is the size of both default lists together, so a second import that added them again
    // would show 32.
    expect(tokens).toHaveLength(16);
  });

  it("is read back after the store is opened again", async () => {
    await repository.importWallet(phrase, email, "", "");
    // Read before closing, since the same directory must be opened again to find the rows.
    const directory = store.directory;
    store.close();
    store = await openStore(directory);
    // The earlier repository still holds the closed store. The new one starts without a cached
    // wallet, so the active wallet has to come from the stored object.
    repository = makeRepository();
    expect(await repository.getActiveWallet()).toMatchObject({ address: evm, name: "Wallet 1" });
    expect(rows().coins).toHaveLength(5);
  });
});

describe("failed writes leave nothing half done", () => {
  it("stores no row when the phrase can't be saved", async () => {
    // Only the next write fails, which is why creating a wallet at the end of this test succeeds.
    storage.failNext("write");
    await expect(repository.importWallet(phrase, email, "", "")).rejects.toThrow(
      "The recovery phrase could not be saved",
    );
    expect(rows()).toEqual({ wallets: [], coins: [], tokens: [], active: [] });
    // "Wallet 1" again: the failed import left no row that the naming would count.
    await expect(repository.createWallet(email, "", "")).resolves.toMatchObject({ name: "Wallet 1" });
  });

  it("stores neither the wallet row nor its coins when the coins can't be written", async () => {
    // The wallet row has already been put when this throws, so its absence below shows that the
    // whole transaction was rolled back.
    breakBox(CoinModel, "putMany");
    await expect(repository.importWallet(phrase, email, "", "")).rejects.toThrow("disk full");
    expect(rows()).toEqual({ wallets: [], coins: [], tokens: [], active: [] });
  });

  it("keeps the current wallet when a switch fails", async () => {
    const first = await repository.importWallet(phrase, email, "", "");
    // Activation is the last step of creating a wallet, so the phrase and the rows are written
    // before this failure strikes.
    breakBox(ActiveWalletModel, "put");
    await expect(repository.createWallet(email, "", "")).rejects.toThrow("disk full");
    // Checks the stored object and then the data source's current wallet, since the two must still
    // agree after a failed switch.
    expect(rows().active.map((active) => active.address)).toEqual([first.address]);
    expect(await repository.getActiveWallet()).toMatchObject({ address: first.address });
  });

  it("removes nothing when the deletion fails", async () => {
    await repository.importWallet(phrase, email, "", "");
    const before = rows();
    // The coins, tokens and transfers are removed before the wallet row, so equal rows afterwards
    // prove that those removals were undone too.
    breakBox(WalletModel, "remove");
    await expect(repository.deleteCurrentWallet()).rejects.toThrow("disk full");
    expect(rows()).toEqual(before);
    expect(await repository.getActiveWallet()).toMatchObject({ address: evm });
  });
});

describe("several wallets of an e-mail", () => {
  it("names unnamed wallets by their count, also after a deletion", async () => {
    const first = await repository.createWallet(email, "", "");
    const second = await repository.createWallet(email, "", "");
    const other = await repository.createWallet("bob@example.com", "", "");
    // The count is taken per e-mail, so Bob's first wallet is "Wallet 1" although two others
    // exist.
    expect([first.name, second.name, other.name]).toEqual(["Wallet 1", "Wallet 2", "Wallet 1"]);
    expect(first.address).not.toBe(second.address);
    expect((await repository.getWalletsLinkedWithEmail(email)).map((wallet) => wallet.address)).toEqual([
      first.address,
      second.address,
    ]);

    // Creating Bob's wallet made it the active one; without this switch the deletion would take
    // his wallet instead.
    await repository.setActiveWallet(second);
    expect(await repository.deleteCurrentWallet()).toBe(true);
    // One wallet of the e-mail is left, so the next is number 1 + 1 and the name of the deleted
    // one is used again.
    expect((await repository.createWallet(email, "", "")).name).toBe("Wallet 2");
  });

  it("opens the active wallet of the e-mail, else its newest", async () => {
    const first = await repository.importWallet(phrase, email, "", "");
    const second = await repository.createWallet(email, "", "");
    const other = await repository.createWallet("bob@example.com", "", "");
    expect(await repository.findWalletByEmail("nobody@example.com")).toBeUndefined();
    // Bob's wallet is active: Anna's newest opens.
    expect((await repository.findWalletByEmail(email))?.address).toBe(second.address);
    await repository.setActiveWallet(first);
    expect((await repository.findWalletByEmail(email))?.address).toBe(first.address);
    expect((await repository.findWalletByEmail("bob@example.com"))?.address).toBe(other.address);
  });

  it("renames a wallet and changes its icon", async () => {
    const wallet = await repository.importWallet(phrase, email, "", "");
    const stored = rows().wallets[0]!;
    // `toBe` checks for the very same object: with name and icon unchanged the method returns its
    // argument before looking up any row.
    expect(await repository.updateWalletInfo(wallet.iconPath, wallet.name, wallet)).toBe(wallet);
    expect(rows().wallets[0]).toEqual(stored);

    const renamed = await repository.updateWalletInfo(icon, "Savings", wallet);
    expect(renamed).toEqual(new WalletEntity({ email, address: evm, name: "Savings", iconPath: icon }));
    // The rename has to reach the current wallet as well as its row, or the active wallet would
    // keep showing the old name.
    expect(await repository.getActiveWallet()).toEqual(renamed);
    expect(rows().wallets[0]).toMatchObject({ name: "Savings", iconPath: icon, migrationVersion: 2 });

    // The address is stored, but under another e-mail. A row is found only when both match, so
    // there is nothing to update.
    const gone = new WalletEntity({ email: "bob@example.com", address: evm, name: "", iconPath: "" });
    expect(await repository.updateWalletInfo(icon, "X", gone)).toBeUndefined();
  });

  it("deletes the current wallet's rows, its active object and the cached wallet, and nothing else", async () => {
    expect(await repository.deleteCurrentWallet()).toBe(false);
    const kept = await repository.createWallet(email, "", "");
    // Imported second, so this wallet is the active one and the one to be deleted, while `kept`
    // must survive.
    await repository.importWallet(phrase, email, "", "");
    const current = rows().wallets.find((wallet) => wallet.address === evm)!;
    const transfer = (hash: string, wallet: WalletModel) =>
      new TransactionOutputModel({
        coinType: "eth",
        hash,
        time: new Date(0),
        from: evm,
        to: evm,
        amount: "1",
        fee: "0",
        symbol: "eth",
        decimals: 18,
        nonce: 0,
        isNFT: false,
        wallet,
      });
    const keptModel = rows().wallets.find((wallet) => wallet.address === kept.address)!;
    // One transfer for each wallet: a deletion that ignored the wallet would also remove "0x02".
    store.box(TransactionOutputModel).putMany([transfer("0x01", current), transfer("0x02", keptModel)]);

    expect(await repository.deleteCurrentWallet()).toBe(true);
    const { wallets, coins, tokens, active } = rows();
    expect(wallets.map((wallet) => wallet.address)).toEqual([kept.address]);
    expect(coins.every((coin) => coin.wallet.targetId === keptModel.id)).toBe(true);
    expect(coins).toHaveLength(5);
    expect(tokens.every((token) => token.wallet.targetId === keptModel.id)).toBe(true);
    expect(tokens).toHaveLength(16);
    expect(
      store
        .box(TransactionOutputModel)
        .getAll()
        .map((t) => t.hash),
    ).toEqual(["0x02"]);
    // Deleting doesn't promote another wallet: `kept` still exists, but none is active until one
    // is set.
    expect(active).toEqual([]);
    expect(await repository.getActiveWallet()).toBeUndefined();
    expect(await repository.deleteCurrentWallet()).toBe(false);
    // The phrase stays in the key store.
    expect(storage.values.has(`mnemonic_key_${evm}_${email}`)).toBe(true);
  });
});

it("offers the e-mail's wallets holding a coin, each with its own balance", async () => {
  const fixture = await repository.importWallet(phrase, email, "", "");
  const second = await repository.createWallet(email, "", "");
  await repository.createWallet("bob@example.com", "", "");
  // The call before made Bob's wallet active. The fixture wallet must be current, because `chosen`
  // carries its address and balance.
  await repository.setActiveWallet(fixture);
  sandbox.control.seedWallet({ chain: "eth", address: second.address, balance: "7" });
  const chosen = coinInfo({ balance: "5", decimals: 18, price: "2", change24h: 0 });

  const wallets = await repository.getSingleWalletsByToken(chosen);
  expect(wallets.every((wallet) => wallet instanceof SingleWalletEntity)).toBe(true);
  expect(wallets.map((wallet) => [wallet.name, wallet.address])).toEqual([
    ["Wallet 1", evm],
    ["Wallet 2", second.address],
  ]);
  // The active wallet's entry reuses the object passed in, with its balance "5", while the other
  // wallet's balance is the seeded one.
  expect(wallets[0]?.coinInfo).toBe(chosen);
  expect(wallets[1]?.coinInfo.balance).toBe("7");
});

describe("portfolio totals", () => {
  // Each row gives the coins, then the expected total, change and percentage. For one coin,
  // 1500000 with 6 decimals is 1.5, times 2 is 3; 10 % of that is 0.3, and 0.3 × 100 / 3 is 10. An
  // unreadable balance or price counts as zero. With values 1 and 2 the change is 0.2, and 20 / 3
  // is cut to 6.66, not rounded to 6.67. The finite 1 / 8 keeps all its digits as 0.125. Tiny
  // totals are written out without an exponent.
  it.each([
    ["no coins", [], "0", "0", 0],
    ["one coin", [{ balance: "1500000", decimals: 6, price: "2", change24h: 10 }], "3", "0.3", 10],
    [
      "an unreadable balance and price",
      [
        { balance: "1500000", decimals: 6, price: "2", change24h: 10 },
        { balance: "lots", decimals: 6, price: "2", change24h: 50 },
        { balance: "100", decimals: 0, price: "n/a", change24h: 50 },
      ],
      "3",
      "0.3",
      10,
    ],
    [
      "a quotient without a finite decimal expansion",
      [
        { balance: "1", decimals: 0, price: "1", change24h: 0 },
        { balance: "2", decimals: 0, price: "1", change24h: 10 },
      ],
      "3",
      "0.2",
      6.66,
    ],
    ["a negative change", [{ balance: "1", decimals: 0, price: "3", change24h: -20 }], "3", "-0.6", -20],
    [
      "a finite quotient kept whole",
      [{ balance: "8", decimals: 0, price: "1", change24h: 0.125 }],
      "8",
      "0.01",
      0.125,
    ],
    [
      "a tiny change and 18 decimals",
      [{ balance: "1000000000000000000", decimals: 18, price: "0.1", change24h: 1e-7 }],
      "0.1",
      "0.0000000001",
      1e-7,
    ],
  ])("with %s", async (_, coins, totalBalance, totalChange, changePercent) => {
    const balance = await repository.getWalletBalance(coins.map(coinInfo));
    expect(balance).toEqual({ totalBalance, totalChange, changePercent });
  });
});

describe("checks", () => {
  // The last two tron rows have the right prefix and length but fail the checksum; the second
  // differs from the valid address only in the case of its final letter. "BTC" is treated as an
  // EVM chain, so it accepts the EVM address and refuses the Bitcoin one.
  it.each([
    [undefined, "eth", false],
    [null, "btc", false],
    ["", "eth", false],
    [evm, "eth", true],
    [evm, "vyx", true],
    [evm, "bsc", true],
    [btc, "btc", true],
    [btc, "eth", false],
    [tron, "tron", true],
    [evm, "tron", false],
    [`T${"1".repeat(33)}`, "tron", false],
    ["TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdh", "tron", false],
    // Only the exact key "btc" means Bitcoin.
    [btc, "BTC", false],
    [evm, "BTC", true],
  ])("address %s on %s is valid: %s", async (address, chain, valid) => {
    expect(await repository.isAddressValid(address, chain as ChainKey)).toBe(valid);
  });

  // EIP-55: a mixed-case address must carry its checksum; one case carries none.
  const flipped = `${evm.slice(0, 6)}${evm.charAt(6).toLowerCase()}${evm.slice(7)}`;
  // Runs four spellings on each of three chains, twelve cases, since all three share the EVM rule.
  // In `flipped` the character at index 6, "E", becomes "e".
  it.each(
    ["eth", "bsc", "vyx"].flatMap((chain) => [
      [chain, "valid checksum", evm, true],
      [chain, "one letter's case flipped", flipped, false],
      [chain, "all lower case", evm.toLowerCase(), true],
      [chain, "all upper case", `0x${evm.slice(2).toUpperCase()}`, true],
    ]),
  )("on %s an address with %s is valid: %s", async (chain, _, address, valid) => {
    // Guards the fixture: if the character at index 6 were a digit or already lower case,
    // `flipped` would equal `evm` and its case would test nothing.
    expect(flipped).not.toBe(evm);
    expect(await repository.isAddressValid(address as string, chain as ChainKey)).toBe(valid);
  });

  // The invalid phrases fail for different reasons: a wrong checksum, thirteen words, no words,
  // and upper case, which isn't matched to the lower-case word list.
  it.each([
    [phrase, true],
    [phrase.replace("about", "abandon"), false],
    [`${phrase} abandon`, false],
    ["", false],
    [phrase.toUpperCase(), false],
  ])("phrase %s is valid: %s", async (text, valid) => {
    expect(await repository.isSeedPhraseValid(text)).toBe(valid);
  });

  it("accepts a new 24-word phrase", async () => {
    // 256 bits of entropy give 24 words. The wallet lives in the core's own memory, so it must be
    // deleted even when the expectation fails.
    const hdWallet = walletCore().HDWallet.create(256, "");
    try {
      expect(await repository.isSeedPhraseValid(hdWallet.mnemonic())).toBe(true);
    } finally {
      hdWallet.delete();
    }
  });
});

describe("WalletMapper", () => {
  it("shows an empty name by row id and an empty icon as the default icon", () => {
    const model = new WalletModel({ id: 12, address: evm, email, name: "", iconPath: "" });
    expect(WalletMapper.fromModel(model)).toEqual(
      new WalletEntity({ email, address: evm, name: "Wallet 12", iconPath: WalletMapper.defaultIconPath }),
    );
    // Only the exact empty string gets a replacement name; a single space is kept as it is.
    expect(
      WalletMapper.fromModel(new WalletModel({ id: 3, address: evm, email, name: " ", iconPath: "" })).name,
    ).toBe(" ");
  });

  it("round-trips an entity through an unsaved row", () => {
    const entity = new WalletEntity({ email, address: evm, name: "Main", iconPath: icon });
    const model = WalletMapper.toModel(entity);
    expect(model).toMatchObject({ id: 0, migrationVersion: 0 });
    expect(WalletMapper.fromModel(model)).toEqual(entity);
    // An unsaved row has id 0, hence "Wallet 0". The repository avoids this by choosing a name
    // from the wallet count before it maps the entity to a row.
    expect(WalletMapper.fromModel(WalletMapper.toModel(new WalletEntity({ ...entity, name: "" }))).name).toBe(
      "Wallet 0",
    );
  });
});
