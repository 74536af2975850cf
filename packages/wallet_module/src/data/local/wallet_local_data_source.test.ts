/*
 * Exercises the wallet data source against an object store, an in-memory secure storage behind the
 * key store repository, and a locator that supplies the default token lists. Rows and phrases are
 * usually seeded directly, the data source is built over them, and the results are read from the
 * store boxes instead of through the data source alone. Store, storage and locator are module
 * variables renewed before each test, so seeding and list registration belong inside the test,
 * before the data source runs. HD wallets live in the wallet core and are deleted by whoever
 * obtained them.
 */
import { KeyStoreRepositoryImpl } from "keystore_module";
import { GetIt, type Store, walletCore } from "platform";
import { captureLogs, InMemorySecureStorage } from "platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { defaultTokenListsOf } from "../../config/wallet_module_config";
import { WalletEntity } from "../../domain/entities/wallet_entity";
import { defaultTokenListType, defaultTokensName, defaultTokensV2Name } from "./default_token";
import { defaultTokensDev, defaultTokensProd, defaultTokensV2Prod } from "./default_tokens";
import { ActiveWalletModel } from "./objectbox/active_wallet_model";
import { CoinModel } from "./objectbox/coin_model";
import { openStore } from "./objectbox/object_box";
import { TokenModel } from "./objectbox/token_model";
import { WalletModel } from "./objectbox/wallet_model";
import { SeedPhraseSaveError, WalletLocalDataSource } from "./wallet_local_data_source";

/**
 * A valid BIP-39 phrase. The two addresses below are what the wallet core derives from it with an
 * empty passphrase, so replacing the phrase means replacing both addresses.
 */
const phrase =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const evm = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const tron = "TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH";
const email = "anna@example.com";
/**
 * Tests write the phrase straight into the storage under this key, so it must match
 * getMnemonicKeyForKeyStore character for character.
 */
const key = `mnemonic_key_${evm}_${email}`;

/**
 * Grows across tests, giving wallet_local_test_1, wallet_local_test_2 and so on. A repeated name
 * would open a directory that already holds rows from an earlier test.
 */
let directoryCount = 0;
let store: Store;
let storage: InMemorySecureStorage;
let locator: GetIt;

/**
 * Registers a list under both instance names. With "dev" the same list serves both steps of the
 * migration, and the empty-list case below relies on it having no tokens.
 */
function registerLists(environment: "prod" | "dev"): void {
  locator.registerFactory(
    defaultTokenListType,
    environment === "prod" ? defaultTokensProd : defaultTokensDev,
    {
      instanceName: defaultTokensName,
    },
  );
  locator.registerFactory(
    defaultTokenListType,
    environment === "prod" ? defaultTokensV2Prod : defaultTokensDev,
    {
      instanceName: defaultTokensV2Name,
    },
  );
}

/**
 * Each call starts with an empty current-wallet cache over the same store and storage, so a second
 * instance shows what was really stored. The constructor does not migrate; tests call
 * migrateWalletsData themselves or go through create.
 */
function dataSource(): WalletLocalDataSource {
  return new WalletLocalDataSource({
    store,
    keyStore: new KeyStoreRepositoryImpl(storage),
    ...defaultTokenListsOf(locator),
  });
}

/** Stores a wallet row with the given coins, as a repository would. */
function storeWallet(fields: {
  email?: string;
  address?: string;
  version?: number;
  chains?: string[];
}): WalletModel {
  const wallet = new WalletModel({
    address: fields.address ?? evm,
    email: fields.email ?? email,
    name: "",
    iconPath: "",
    migrationVersion: fields.version ?? 0,
  });
  // The put also sets the id on this same object, which is why callers can use wallet.id for
  // lookups afterwards.
  store.box(WalletModel).put(wallet);
  // The default set includes bsc and tron, the chains the migration adds when absent, so no coin
  // is added unless a test leaves one of them out.
  const chains = fields.chains ?? ["eth", "btc", "bsc", "tron", "vyx"];
  // Every chain except tron gets the EVM address, btc included. The migration matches stored coins
  // by chain alone, so these addresses do not influence it.
  store
    .box(CoinModel)
    .putMany(chains.map((chain) => new CoinModel({ chain, address: chain === "tron" ? tron : evm, wallet })));
  return wallet;
}

function tokensOf(wallet: WalletModel): TokenModel[] {
  return store
    .box(TokenModel)
    .getAll()
    .filter((token) => token.wallet.targetId === wallet.id);
}

beforeEach(async () => {
  store = await openStore(`wallet_local_test_${++directoryCount}`);
  storage = new InMemorySecureStorage();
  locator = new GetIt();
});

// Closes whichever store the variable holds at that moment, so a test that reopens the store must
// assign the new one to it.
afterEach(() => {
  store.close();
});

describe("current and active wallet", () => {
  it("has no current wallet until one is made active", () => {
    expect(dataSource().getCurrentWallet()).toBeUndefined();
  });

  it("keeps exactly one active wallet and follows switches and renames", () => {
    const first = storeWallet({});
    const second = storeWallet({ address: "0x00000000000000000000000000000000000000aa" });
    const local = dataSource();
    local.setActiveWallet(new WalletEntity({ email, address: first.address, name: "", iconPath: "" }));
    local.setActiveWallet(new WalletEntity({ email, address: second.address, name: "", iconPath: "" }));
    expect(store.box(ActiveWalletModel).getAll()).toHaveLength(1);
    expect(local.getCurrentWallet()?.id).toBe(second.id);

    // A fresh data source reads the active-wallet object back.
    expect(dataSource().getCurrentWallet()?.id).toBe(second.id);

    const renamed = local.updateWalletInfo("icon.webp", "Savings", local.getCurrentWallet()!);
    // An identity check: the cache must hold the very object updateWalletInfo returned, not the
    // model from before the rename.
    expect(local.getCurrentWallet()).toBe(renamed);
    expect(store.box(WalletModel).get(second.id)).toMatchObject({ name: "Savings", iconPath: "icon.webp" });
  });

  it("does not take a same-address wallet of another e-mail as current when it is renamed", () => {
    // Both rows share one address and differ only in e-mail. updateWalletInfo compares both fields
    // before replacing the cached wallet; comparing the address alone would make the other row
    // current here.
    const mine = storeWallet({});
    const theirs = storeWallet({ email: "bob@example.com" });
    const local = dataSource();
    local.setActiveWallet(new WalletEntity({ email, address: evm, name: "", iconPath: "" }));
    local.updateWalletInfo("", "Bob's", theirs);
    expect(local.getCurrentWallet()?.id).toBe(mine.id);
    expect(local.getCurrentWallet()?.email).toBe(email);
  });

  it("leaves one active object and no current wallet for a wallet that is not stored", () => {
    const local = dataSource();
    // setActiveWallet writes the active row without checking that a wallet row exists; only the
    // lookup that follows comes back empty.
    local.setActiveWallet(new WalletEntity({ email, address: evm, name: "", iconPath: "" }));
    expect(store.box(ActiveWalletModel).getAll()).toHaveLength(1);
    expect(local.getCurrentWallet()).toBeUndefined();
  });

  it("keeps the previous active wallet when the switch fails", () => {
    const first = storeWallet({});
    const local = dataSource();
    local.setActiveWallet(new WalletEntity({ email, address: first.address, name: "", iconPath: "" }));
    const box = store.box(ActiveWalletModel);
    const put = box.put;
    // The put fails after removeAll has already run inside the same transaction, so the old row
    // survives only if the transaction rolls the removal back. The override reaches the data
    // source because the store hands out the same box object for the type.
    box.put = () => {
      throw new Error("disk full");
    };
    try {
      expect(() =>
        local.setActiveWallet(new WalletEntity({ email, address: "0xother", name: "", iconPath: "" })),
      ).toThrow("disk full");
    } finally {
      box.put = put;
    }
    expect(box.getAll().map((active) => active.address)).toEqual([first.address]);
  });
});

describe("recovery phrase", () => {
  // Address and e-mail enter the key exactly as given. Changing the letter case of either yields a
  // different key, under which an existing phrase would not be found.
  it.each([
    [evm, email, `mnemonic_key_${evm}_${email}`],
    [evm.toLowerCase(), email, `mnemonic_key_${evm.toLowerCase()}_${email}`],
    [evm, "Bob@Example.com", `mnemonic_key_${evm}_Bob@Example.com`],
  ])("keys %s of %s as %s", (address, owner, expected) => {
    expect(dataSource().getMnemonicKeyForKeyStore(address, owner)).toBe(expected);
  });

  it("saves the phrase under its key and reads it back", async () => {
    const local = dataSource();
    const hdWallet = walletCore().HDWallet.createWithMnemonic(phrase, "");
    try {
      await local.saveHDWallet(evm, email, hdWallet);
    } finally {
      // saveHDWallet only reads the mnemonic and leaves the wallet to its caller, so it is
      // released here even when saving throws.
      hdWallet.delete();
    }
    expect(storage.values.get(key)).toBe(phrase);
    expect(await local.getSeedPhrase(storeWallet({}))).toBe(phrase);
    expect(await local.getSeedPhrase(storeWallet({ email: "bob@example.com" }))).toBeUndefined();
  });

  it("fails when the key store does not keep the phrase", async () => {
    // The failed write reaches saveHDWallet as a negative result from saveKey, not as an
    // exception, and is turned into SeedPhraseSaveError there.
    storage.failNext("write");
    const hdWallet = walletCore().HDWallet.createWithMnemonic(phrase, "");
    try {
      await expect(dataSource().saveHDWallet(evm, email, hdWallet)).rejects.toBeInstanceOf(
        SeedPhraseSaveError,
      );
    } finally {
      hdWallet.delete();
    }
    expect(storage.values.has(key)).toBe(false);
  });

  it("rebuilds the HD wallet of the current or a given wallet", async () => {
    const wallet = storeWallet({});
    storage.values.set(key, phrase);
    const local = dataSource();
    // The phrase is stored, but with no active wallet and no argument there is no wallet to build
    // its key from.
    expect(await local.getHDWallet()).toBeUndefined();
    local.setActiveWallet(new WalletEntity({ email, address: evm, name: "", iconPath: "" }));
    // Both calls build their own HD wallet, first through the current wallet and then through the
    // argument, so each one is deleted separately.
    for (const hdWallet of [await local.getHDWallet(), await local.getHDWallet({ wallet })]) {
      try {
        expect(hdWallet?.getAddressForCoin(walletCore().CoinType.ethereum)).toBe(evm);
      } finally {
        hdWallet?.delete();
      }
    }
    expect(await local.getHDWallet({ wallet: storeWallet({ email: "bob@example.com" }) })).toBeUndefined();
  });

  it("refuses a stored phrase the wallet core rejects, and the core keeps working", async () => {
    const wallet = storeWallet({});
    // Twelve times "abandon" uses only listed words but fails the BIP-39 checksum, so the phrase
    // looks plausible and is still invalid.
    storage.values.set(key, phrase.replace("about", "abandon"));
    await expect(dataSource().getHDWallet({ wallet })).rejects.toThrow(
      expect.objectContaining({ name: "InvalidMnemonicError", message: "mnemonic is invalid" }),
    );
    // The core aborts its whole runtime when asked to build a wallet from an invalid phrase. This
    // passes because fromMnemonic validates first and throws before that call.
    expect(walletCore().Mnemonic.isValid(phrase)).toBe(true);
  });
});

describe("migration", () => {
  it("gives a new wallet both default lists in list order and raises it to version 2", async () => {
    registerLists("prod");
    const wallet = storeWallet({});
    storage.values.set(key, phrase);
    await dataSource().migrateWalletsData({ wallets: [wallet] });

    // Tokens from both steps are collected in one array and written by one putMany, so store order
    // is the first list followed by the second.
    const expected = [...defaultTokensProd(), ...defaultTokensV2Prod()];
    const tokens = tokensOf(wallet);
    expect(tokens.map((t) => [t.chain, t.contractAddress, t.name, t.symbol, t.type, t.decimals])).toEqual(
      expected.map((t) => [t.chain, t.contractAddress, t.name, t.symbol, t.type, t.decimals]),
    );
    expect(tokens.map((t) => t.address)).toEqual(expected.map((t) => (t.chain === "tron" ? tron : evm)));
    expect(store.box(WalletModel).get(wallet.id)?.migrationVersion).toBe(2);
    expect(store.box(CoinModel).getAll()).toHaveLength(5);
    // One read per list: each addDefaultTokens call rebuilds the HD wallet once, at the first
    // token not held. addNewChains finds bsc and tron stored and never asks for the phrase, so 1 +
    // 1 + 0 = 2.
    expect(storage.calls.filter((call) => call.operation === "read")).toHaveLength(2);
  });

  it("gives a wallet at version 1 only the second list", async () => {
    registerLists("prod");
    const wallet = storeWallet({ version: 1 });
    storage.values.set(key, phrase);
    const local = dataSource();
    // Fills the cache with the version 1 model before migrating. Without this, the last
    // expectation would merely read the migrated row from the store.
    local.setActiveWallet(new WalletEntity({ email, address: evm, name: "", iconPath: "" }));
    await local.migrateWalletsData();
    expect(tokensOf(wallet).map((t) => t.contractAddress)).toEqual(
      defaultTokensV2Prod().map((t) => t.contractAddress),
    );
    expect(store.box(WalletModel).get(wallet.id)?.migrationVersion).toBe(2);
    // The cached current wallet follows the raised version.
    expect(local.getCurrentWallet()?.migrationVersion).toBe(2);
  });

  it("adds a missing chain once to a migrated wallet", async () => {
    registerLists("prod");
    // Version 2 skips both token lists, but the chain check runs at every version, so only the
    // tron coin is added.
    const wallet = storeWallet({ version: 2, chains: ["eth", "btc", "bsc", "vyx"] });
    storage.values.set(key, phrase);
    const local = dataSource();
    await local.migrateWalletsData();
    // The second run finds the tron coin stored by the first and adds nothing.
    await local.migrateWalletsData();
    const coins = store.box(CoinModel).getAll();
    expect(coins.map((coin) => coin.chain)).toEqual(["eth", "btc", "bsc", "vyx", "tron"]);
    expect(coins.at(-1)).toMatchObject({ address: tron });
    expect(coins.at(-1)?.wallet.targetId).toBe(wallet.id);
    expect(tokensOf(wallet)).toHaveLength(0);
  });

  it("does not add a default token the wallet holds in another letter case", async () => {
    registerLists("prod");
    const wallet = storeWallet({});
    storage.values.set(key, phrase);
    store.box(TokenModel).put(
      new TokenModel({
        chain: "eth",
        address: evm,
        contractAddress: "0xdac17f958d2ee523a2206206994597c13d831ec7",
        name: "Tether",
        symbol: "USDT",
        type: "ERC20",
        decimals: 6,
        wallet,
      }),
    );
    await dataSource().migrateWalletsData();
    const usdt = tokensOf(wallet).filter(
      (t) => t.contractAddress.toLowerCase() === "0xdac17f958d2ee523a2206206994597c13d831ec7",
    );
    expect(usdt.map((t) => t.name)).toEqual(["Tether"]);
    // The held token counts towards the total: 15 added plus 1 already stored gives the same 16 a
    // wallet without tokens ends up with.
    expect(tokensOf(wallet)).toHaveLength(16);
  });

  // The version records that the steps ran, not that tokens were written. With a phrase, bsc and
  // tron join eth and btc for 4 coins; without one, every addition is skipped and 2 remain.
  it.each([
    ["empty lists", "dev" as const, true],
    ["a missing phrase", "prod" as const, false],
  ])("still raises the version with %s, writing no token", async (_, environment, withPhrase) => {
    registerLists(environment);
    const wallet = storeWallet({ chains: ["eth", "btc"] });
    if (withPhrase) storage.values.set(key, phrase);
    await dataSource().migrateWalletsData();
    expect(store.box(WalletModel).get(wallet.id)?.migrationVersion).toBe(2);
    expect(store.box(TokenModel).getAll()).toHaveLength(0);
    // Missing chains come from the phrase too.
    expect(store.box(CoinModel).getAll()).toHaveLength(withPhrase ? 4 : 2);
  });

  it("skips a wallet whose stored phrase the core rejects and migrates the others", async () => {
    registerLists("prod");
    // Same address, other e-mail, hence another phrase key: one wallet can have a bad phrase while
    // the other has a good one.
    const broken = storeWallet({ email: "bob@example.com" });
    const good = storeWallet({});
    storage.values.set(`mnemonic_key_${evm}_bob@example.com`, "not a phrase at all");
    storage.values.set(key, phrase);
    const logs = captureLogs();
    try {
      await WalletLocalDataSource.create({
        store,
        keyStore: new KeyStoreRepositoryImpl(storage),
        ...defaultTokenListsOf(locator),
      });
    } finally {
      logs.stop();
    }
    expect(logs.lines).toHaveLength(1);
    expect(logs.lines[0]).toMatch(/^migrateWalletsData error: /);
    // The log line carries the wallet id and a fixed message; the phrase itself must not end up in
    // it.
    expect(logs.lines[0]).not.toContain("not a phrase");
    // The version is assigned only after all steps succeed, and the rejected wallet's own arrays
    // are dropped, so a later run starts it from 0 again.
    expect(store.box(WalletModel).get(broken.id)?.migrationVersion).toBe(0);
    expect(tokensOf(broken)).toHaveLength(0);
    expect(store.box(WalletModel).get(good.id)?.migrationVersion).toBe(2);
    expect(tokensOf(good)).toHaveLength(16);
  });

  it("writes nothing when the key store fails", async () => {
    registerLists("prod");
    storeWallet({});
    storeWallet({ email: "bob@example.com" });
    storage.values.set(key, phrase);
    // Only InvalidMnemonicError skips a wallet. Any other error leaves the loop before the single
    // write transaction, so the second wallet stays unmigrated too.
    storage.failNext("read", new Error("keystore locked"));
    await expect(dataSource().migrateWalletsData()).rejects.toThrow("keystore locked");
    expect(store.box(TokenModel).getAll()).toHaveLength(0);
    expect(
      store
        .box(WalletModel)
        .getAll()
        .map((w) => w.migrationVersion),
    ).toEqual([0, 0]);
  });

  it("keeps what it wrote after the store is opened again", async () => {
    registerLists("prod");
    const wallet = storeWallet({});
    storage.values.set(key, phrase);
    await dataSource().migrateWalletsData();
    // Waits until the writes are persisted before closing, since the reopened store can only show
    // what reached the directory.
    await store.whenPersisted();
    const directory = store.directory;
    store.close();
    store = await openStore(directory);
    expect(store.box(WalletModel).get(wallet.id)?.migrationVersion).toBe(2);
    expect(tokensOf(wallet)).toHaveLength(16);
  });
});

it("resolves each default list once per data source", async () => {
  let resolutions = 0;
  locator.registerFactory(
    defaultTokenListType,
    () => {
      // Counts how often the list is built. Both wallets start at version 0 and need it, but the
      // data source keeps the first result, so the count stays at 1 instead of 2.
      resolutions++;
      return defaultTokensProd();
    },
    { instanceName: defaultTokensName },
  );
  locator.registerFactory(defaultTokenListType, defaultTokensDev, { instanceName: defaultTokensV2Name });
  storeWallet({});
  storeWallet({ email: "bob@example.com" });
  await dataSource().migrateWalletsData();
  expect(resolutions).toBe(1);
});
