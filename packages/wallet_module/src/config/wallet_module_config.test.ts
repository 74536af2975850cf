/*
 * Runs the module's registration on a fresh locator per test and checks the chain ids, object
 * lifetimes, store opening, wallet migration and settings that result. All but the last test start
 * with startRun, which has to come before configure, because the environment and the key store
 * must be on the locator by the time stored wallets are migrated. The shared run counter keeps the
 * store directories apart, and a test that opens the store itself rebuilds the same path from the
 * counter's current value.
 */
import { HistoryBackendClient } from "history_backend_client";
import { KeyEntity, KeyStoreRepository, KeyStoreRepositoryImpl } from "keystore_module";
import { GetIt, joinPath, Registrar, Store, TypeToken } from "platform";
import { InMemorySecureStorage, setApplicationDocumentsDirectory } from "platform/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultTokenListType } from "../data/local/default_token";
import { CoinModel } from "../data/local/objectbox/coin_model";
import { ObjectBox, openStore, walletStoreDirectory } from "../data/local/objectbox/object_box";
import { TokenModel } from "../data/local/objectbox/token_model";
import { WalletModel } from "../data/local/objectbox/wallet_model";
import { WalletLocalDataSource } from "../data/local/wallet_local_data_source";
import { TransactionCostRepository } from "../domain/repositories/transaction_cost_repository";
import { TransactionRepository } from "../domain/repositories/transaction_repository";
import { WalletRepository } from "../domain/repositories/wallet_repository";
import { configureWalletModuleDependencies } from "./wallet_module_config";

/**
 * The well-known BIP-39 test phrase. The address below is the one importing it yields, and the
 * last test looks the phrase up under that address, so the two values can only change together.
 */
const phrase =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const evm = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const email = "anna@example.com";

/**
 * Incremented before use, so after startRun its current value still names that run's directory.
 */
let run = 0;

afterEach(() => {
  setApplicationDocumentsDirectory(undefined);
  // Without this, the migrateWalletsData calls counted in the prod case would carry over into the
  // dev case, which expects exactly one.
  vi.restoreAllMocks();
});

/** A locator with the key store registered under the run's environment, as start-up does. */
function startRun(environment: "prod" | "dev" | "stage"): { locator: GetIt; storage: InMemorySecureStorage } {
  setApplicationDocumentsDirectory(`module-config-${++run}`);
  const locator = new GetIt();
  // The instance is dropped on purpose: constructing it ties the environment to the locator, and
  // the Registrar made later in initGetIt names none of its own.
  new Registrar(locator, { environment });
  const storage = new InMemorySecureStorage();
  locator.registerSingleton(KeyStoreRepository, new KeyStoreRepositoryImpl(storage));
  return { locator, storage };
}

function configure(locator: GetIt): Promise<GetIt> {
  return configureWalletModuleDependencies(
    locator,
    "http://127.0.0.1:9/history",
    "http://127.0.0.1:9/eth",
    "test-api-key",
    "http://127.0.0.1:9/swap",
    "test-sign-key",
  );
}

describe("configureWalletModuleDependencies", () => {
  // After the environment come the vyx chain id, the Bitcoin coin type, the bsc and eth chain ids,
  // and the lengths of the two token lists.
  it.each([
    ["prod", 4999, 0, 56, 1, 6, 10],
    ["dev", 4777, 1, 97, 11155111, 0, 0],
    ["stage", 4777, 1, 97, 11155111, 0, 0],
  ] as const)(
    "registers the %s chain ids, coin type and default token lists",
    async (env, vyx, btc, bsc, eth, v1, v2) => {
      const { locator } = startRun(env);
      await configure(locator);
      expect(locator.get(TypeToken.int, "vyxChainID")).toBe(vyx);
      expect(locator.get(TypeToken.int, "btcCoinType")).toBe(btc);
      expect(locator.get(TypeToken.int, "bscChainID")).toBe(bsc);
      expect(locator.get(TypeToken.int, "ethChainID")).toBe(eth);
      expect(locator.get(defaultTokenListType, "defaultTokens")).toHaveLength(v1);
      expect(locator.get(defaultTokenListType, "defaultTokensV2")).toHaveLength(v2);
      // A factory list is a new list each time.
      expect(locator.get(defaultTokenListType, "defaultTokens")).not.toBe(
        locator.get(defaultTokenListType, "defaultTokens"),
      );
    },
  );

  it("gives one wallet repository and a new transaction repository per resolution", async () => {
    const { locator } = startRun("prod");
    await configure(locator);
    expect(locator.get(WalletRepository)).toBe(locator.get(WalletRepository));
    expect(locator.get(TransactionRepository)).not.toBe(locator.get(TransactionRepository));
    expect(locator.get(TransactionCostRepository)).not.toBe(locator.get(TransactionCostRepository));
    // Store is taken from the registered ObjectBox, so both lookups must lead to one open store.
    expect(locator.get(Store)).toBe(locator.get(ObjectBox).store);
  });

  // The second column is the number of token rows after migration: 16 matches the 6 and 10 entries
  // of the two prod lists, and 0 the empty dev lists.
  it.each([
    ["prod", 16],
    ["dev", 0],
  ] as const)(
    "opens the store and migrates every stored wallet exactly once before it completes (%s)",
    async (env, tokens) => {
      // The spy sits on the prototype because the instance is only created inside configure. It
      // still calls the real method, so the migration does run.
      const migrate = vi.spyOn(WalletLocalDataSource.prototype, "migrateWalletsData");
      const { locator, storage } = startRun(env);
      // A wallet stored by an earlier run, before any migration and without "bsc" and "tron".
      const earlier = await openStore(joinPath(`module-config-${run}`, walletStoreDirectory));
      const wallet = new WalletModel({ address: evm, email, name: "", iconPath: "", migrationVersion: 0 });
      earlier.box(WalletModel).put(wallet);
      for (const chain of ["eth", "btc", "vyx"]) {
        earlier.box(CoinModel).put(new CoinModel({ chain, address: evm, wallet }));
      }
      // The rows must be written out and the store closed before configure opens the same
      // directory; a store still held open makes it reject, as the next test shows.
      await earlier.whenPersisted();
      earlier.close();
      // Goes into the storage that the registered key store was built over, so the module sees it
      // although the key store was registered earlier.
      await storage.write(`mnemonic_key_${evm}_${email}`, phrase);

      await configure(locator);

      expect(migrate).toHaveBeenCalledTimes(1);
      const store = locator.get(Store);
      expect(store.isClosed).toBe(false);
      expect(locator.get(WalletLocalDataSource)).toBeInstanceOf(WalletLocalDataSource);
      const [migrated] = store.box(WalletModel).getAll();
      expect(migrated?.migrationVersion).toBe(2);
      expect(store.box(TokenModel).getAll()).toHaveLength(tokens);
      expect(
        store
          .box(CoinModel)
          .getAll()
          .map((coin) => coin.chain),
      ).toEqual(["eth", "btc", "vyx", "bsc", "tron"]);
      // Asking for the repository runs no second migration.
      await locator.get(WalletRepository).getActiveWallet();
      expect(store.box(TokenModel).getAll()).toHaveLength(tokens);
      expect(await locator.get(KeyStoreRepository).getKey(`mnemonic_key_${evm}_${email}`)).toEqual(
        new KeyEntity(`mnemonic_key_${evm}_${email}`, phrase),
      );
    },
  );

  it("passes a store that cannot open on to the caller", async () => {
    const { locator } = startRun("prod");
    // Holds the directory configure is about to open, so its awaited store registration fails and
    // the rejection comes out of the entry call.
    const held = await openStore(joinPath(`module-config-${run}`, walletStoreDirectory));
    await expect(configure(locator)).rejects.toThrow();
    held.close();
  });

  it("builds over a given store and secure storage, each call with its own settings", async () => {
    // Both calls overlap. Each increments the counter before its first await, so they get
    // different store names.
    const calls = [1, 2].map(async (n) => {
      const locator = new GetIt();
      new Registrar(locator, { environment: "prod" });
      const store = await openStore(`module-config-given-${++run}`);
      const storage = new InMemorySecureStorage();
      // No KeyStoreRepository is on this locator; the given secure storage takes its place.
      await configureWalletModuleDependencies(locator, `http://127.0.0.1:9/history-${n}`, "", "", "", "", {
        store,
        secureStorage: storage,
      });
      return { locator, store, storage, n };
    });
    for (const { locator, store, storage, n } of await Promise.all(calls)) {
      expect(locator.get(Store)).toBe(store);
      expect(locator.get(HistoryBackendClient).http.defaults.baseURL).toContain(`history-${n}`);
      await locator.get(WalletRepository).importWallet(phrase, email, "", "");
      // Finding the phrase here shows that the import wrote to this call's own storage, under a
      // key made of the derived address and the email.
      expect(storage.values.get(`mnemonic_key_${evm}_${email}`)).toBe(phrase);
      store.close();
    }
  });
});
