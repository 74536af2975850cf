/*
 * Checks the wiring of the account module on a fresh locator for each test. The main test
 * configures the module, confirms that the account store is already open, and only then registers
 * the key store and preferences that the lazy entries need. It goes on to check which lookups
 * share an instance and how the HTTP clients are set up. The remaining cases check that a bad
 * wallet web address stops the configuration before anything is registered.
 */
import { KeyStoreRepository, KeyStoreRepositoryImpl } from "keystore_module";
import { DeviceInfoPlugin, deviceIdKey, GetIt, PreferencesStore } from "platform";
import {
  InMemoryPreferencesStore,
  InMemorySecureStorage,
  setApplicationDocumentsDirectory,
} from "platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AccountLocalDataSource } from "../data/datasources/account_local_data_source";
import { DeviceInfoLocalDataSource } from "../data/datasources/device_info_local_data_source";
import { ObjectBox } from "../data/objectbox/object_box";
import { AccountRepositoryImpl } from "../data/repositories/account_repository_impl";
import { AccountSessionsRepositoryImpl } from "../data/repositories/account_sessions_repository_impl";
import { AccountsApiService } from "../data/services/accounts_api_service";
import { AccountRepository } from "../domain/repositories/account_repository";
import { AccountSessionsRepository } from "../domain/repositories/account_sessions_repository";
import { configureAccountModuleDependencies } from "./account_module";

/**
 * Gives each test its own documents directory, and so its own database name, such as
 * "account-config-1/objectbox_account"; a store left by one test is not reopened by the next.
 */
let run = 0;

describe("configureAccountModuleDependencies", () => {
  let locator: GetIt;

  beforeEach(() => {
    locator = new GetIt();
    setApplicationDocumentsDirectory(`account-config-${++run}`);
  });

  afterEach(() => {
    // The refused-address cases never register a store, so closing is conditional.
    if (locator.isRegistered(ObjectBox)) locator.get(ObjectBox).store.close();
    setApplicationDocumentsDirectory(undefined);
  });

  const configure = (walletWebAddress = "https://wallet.example.com") =>
    configureAccountModuleDependencies(locator, "https://accounts.example/api", "https://airdrop.example/", {
      walletWebAddress,
    });

  it("opens the account store at start and builds the rest at first lookup", async () => {
    await configure();
    const databases = (await indexedDB.databases()).map((d) => d.name);
    expect(databases).toContain(`account-config-${run}/objectbox_account`);

    // Registered after configure on purpose: this passes only if the module's builders look these
    // two up at first use.
    locator.registerSingleton(KeyStoreRepository, new KeyStoreRepositoryImpl(new InMemorySecureStorage()));
    locator.registerSingleton(PreferencesStore, new InMemoryPreferencesStore() as PreferencesStore);
    const repository = locator.get(AccountRepository);
    expect(repository).toBeInstanceOf(AccountRepositoryImpl);
    expect(locator.get(AccountRepository)).toBe(repository);
    expect(locator.get(AccountLocalDataSource)).toBe(locator.get(AccountLocalDataSource));
    // A factory entry builds a new object at each lookup, unlike the lazy singletons above.
    expect(locator.get(DeviceInfoLocalDataSource)).not.toBe(locator.get(DeviceInfoLocalDataSource));
    expect(locator.get(AccountSessionsRepository)).toBeInstanceOf(AccountSessionsRepositoryImpl);

    const service = locator.get(AccountsApiService);
    expect(service.accountsClient.defaults.baseURL).toBe("https://accounts.example/api");
    expect(service.airdropClient.defaults.baseURL).toBe("https://airdrop.example/");
    expect(service.accountsClient.defaults.params).toEqual({ format: "json" });
    expect(service.airdropClient.defaults.params).toEqual({ format: "json" });
    expect(service.accountsClient.defaults.timeout).toBeGreaterThan(0);

    // The device identifier is made once per installation.
    const first = await locator.get(DeviceInfoPlugin).deviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // The plugin comes from a factory, so this is a second instance; the identifier stays the same
    // because it is kept in the preferences, not in the plugin.
    expect(await locator.get(DeviceInfoPlugin).deviceId()).toBe(first);
    expect(locator.get(PreferencesStore).getString(deviceIdKey)).toBe(first);
  });

  // One case per check: the first holds "=", the second is not https, and the third has no scheme
  // and does not parse as an absolute URL.
  it.each(["https://wallet.example.com/?ref=", "http://wallet.example.com", "wallet.example.com"])(
    "refuses the invitation-link head %s",
    async (address) => {
      await expect(configure(address)).rejects.toThrow(TypeError);
      // The address is checked before the first registration, so a refusal leaves no open store
      // behind.
      expect(locator.isRegistered(ObjectBox)).toBe(false);
    },
  );
});
