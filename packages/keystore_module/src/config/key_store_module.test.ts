/*
 * Runs the key store module's registration against a real locator and checks what it wires up and
 * what reaches IndexedDB. Each test starts with a fresh locator and closes the storage it
 * registered. The first test looks at instances and environment filtering, while the second saves
 * through the repository and then reads the raw database record behind it.
 */
import { GetIt, GetItError, Registrar, SecureStorage, TypeToken, WebSecureStorage } from "platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KeyStoreRepositoryImpl } from "../data/repositories/key_store_repository_impl";
import { KeyEntity } from "../domain/entities/key_entity";
import { KeyStoreRepository } from "../domain/repositories/key_store_repository";
import { configureKeyStoreModuleDependencies, keyStoreDatabaseName } from "./key_store_module";

/**
 * Wraps an IndexedDB request as a promise. The handlers are attached in the same turn as the
 * request is made, before its events can fire.
 */
function idb<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

describe("configureKeyStoreModuleDependencies", () => {
  let locator: GetIt;

  beforeEach(() => {
    locator = new GetIt();
  });

  afterEach(async () => {
    // The guard lets cleanup pass when a test failed before the storage was registered.
    if (locator.isRegistered(SecureStorage)) await (locator.get(SecureStorage) as WebSecureStorage).close();
  });

  it("registers one key store over the web secure storage, under the run's environment", async () => {
    // Created before the module is configured, so the test can show that the module leaves the
    // "prod" environment in force.
    const app = new Registrar(locator, { environment: "prod" });
    await configureKeyStoreModuleDependencies(locator);

    const repository = locator.get(KeyStoreRepository);
    expect(repository).toBeInstanceOf(KeyStoreRepositoryImpl);
    expect(locator.get(KeyStoreRepository)).toBe(repository);
    expect(locator.get(SecureStorage)).toBeInstanceOf(WebSecureStorage);
    expect(app.environment).toBe("prod");

    // Registrations after the module still see the same filter.
    app.factory(TypeToken.int, () => 4999, { instanceName: "vyxChainID", environments: ["prod"] });
    // Has the same type and instance name as the registration above, but its environments exclude
    // "prod"; the filter must skip it, leaving 4999 as the value found.
    app.factory(TypeToken.int, () => 4777, { instanceName: "vyxChainID", environments: ["dev", "stage"] });
    expect(locator.get(TypeToken.int, "vyxChainID")).toBe(4999);

    // Configuring the same locator twice must fail instead of replacing the existing
    // registrations.
    await expect(configureKeyStoreModuleDependencies(locator)).rejects.toBeInstanceOf(GetItError);
  });

  it("keeps secrets at rest in IndexedDB only as ciphertext", async () => {
    await configureKeyStoreModuleDependencies(locator);
    const repository = locator.get(KeyStoreRepository);
    const key = "account_password_user@example.com";
    const secret = "correct horse battery staple";

    expect(await repository.getKey(key)).toBeUndefined();
    expect(await repository.saveKey(new KeyEntity(key, secret))).toBe(true);
    expect(await repository.getKey(key)).toEqual(new KeyEntity(key, secret));

    // Opens the database directly, because the repository would hand back the decrypted secret and
    // prove nothing about the stored bytes.
    const db = await idb(indexedDB.open(keyStoreDatabaseName));
    const record = await idb(db.transaction("entries").objectStore("entries").get(key));
    db.close();
    const { iv, ciphertext } = record as { iv: Uint8Array; ciphertext: ArrayBuffer };
    expect(iv).toHaveLength(12);
    // A single-byte decoding maps each byte to one character, so an ASCII secret stored in the
    // clear would show up as readable text.
    const stored = new TextDecoder("latin1").decode(ciphertext);
    expect(stored).not.toContain(secret);
    expect(stored).not.toContain("horse");

    expect(await repository.deleteKey(key)).toBe(true);
    // The second deletion returns false because the entry is already gone; a missing key is not an
    // error.
    expect(await repository.deleteKey(key)).toBe(false);
    expect(await repository.getKey(key)).toBeUndefined();
  });
});
