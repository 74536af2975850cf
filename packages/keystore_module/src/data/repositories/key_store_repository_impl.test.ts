/*
 * Runs KeyStoreRepositoryImpl against an in-memory storage that records its calls and can be told
 * to fail its next operation. A fresh storage, repository and log capture are built before each
 * test, and the shared teardown turns every test into a check that nothing was logged. Tests reach
 * the storage directly when they need to set up or inspect state without going through the
 * repository. The failure tests draw the line between errors that become false and errors that
 * reach the caller.
 */
import { SecureStorageError } from "platform";
import { captureLogs, InMemorySecureStorage } from "platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KeyEntity } from "../../domain/entities/key_entity";
import { KeyStoreRepositoryImpl } from "./key_store_repository_impl";

const phraseKey = "mnemonic_key_0x9858EfFD232B4033E47d90003D41EC34EcaEda94_user@example.com";
const phrase =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";

describe("KeyStoreRepositoryImpl", () => {
  let storage: InMemorySecureStorage;
  let repository: KeyStoreRepositoryImpl;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(() => {
    storage = new InMemorySecureStorage();
    repository = new KeyStoreRepositoryImpl(storage);
    logs = captureLogs();
  });

  // Capture is stopped before the assertion, so a failing expectation does not leave it running
  // into the next test.
  afterEach(() => {
    logs.stop();
    // Nothing the key store does, failures included, reaches the log.
    expect(logs.lines).toEqual([]);
  });

  it("gives nothing for an absent key and a new record for a stored one, empty values included", async () => {
    expect(await repository.getKey(phraseKey)).toBeUndefined();

    // Values go straight into the storage, so this test depends on getKey alone and not on
    // saveKey.
    storage.values.set(phraseKey, phrase);
    storage.values.set("account_password_user@example.com", "");
    const found = await repository.getKey(phraseKey);
    expect(found).toBeInstanceOf(KeyEntity);
    expect(found).toEqual(new KeyEntity(phraseKey, phrase));
    expect(await repository.getKey("account_password_user@example.com")).toEqual(
      new KeyEntity("account_password_user@example.com", ""),
    );
  });

  it("overwrites on save", async () => {
    const key = "account_access_token_user@example.com";
    expect(await repository.saveKey(new KeyEntity(key, "first"))).toBe(true);
    expect(await repository.saveKey(new KeyEntity(key, "second"))).toBe(true);
    expect((await repository.getKey(key))?.value).toBe("second");
    expect([...storage.values]).toEqual([[key, "second"]]);
  });

  it("gives false when the platform write fails and lets other errors through", async () => {
    await repository.saveKey(new KeyEntity(phraseKey, phrase));

    // With no error given, the storage fails with its own SecureStorageError, the one kind saveKey
    // turns into false. The failure is armed for a single write.
    storage.failNext("write");
    expect(await repository.saveKey(new KeyEntity(phraseKey, "replacement"))).toBe(false);
    // A failed write leaves the earlier value readable.
    expect((await repository.getKey(phraseKey))?.value).toBe(phrase);

    const bug = new TypeError("not from the platform");
    storage.failNext("write", bug);
    // Matching by identity shows that the foreign error is rethrown as it is, neither wrapped nor
    // copied.
    await expect(repository.saveKey(new KeyEntity(phraseKey, "replacement"))).rejects.toBe(bug);
  });

  it("lists the stored names without their values", async () => {
    expect(await repository.getKeyNames()).toEqual([]);
    await repository.saveKey(new KeyEntity(phraseKey, phrase));
    await repository.saveKey(new KeyEntity("account_password_user@example.com", "pw"));
    // Sorted before comparing, since the order of the names is not part of what is being tested.
    expect((await repository.getKeyNames()).sort()).toEqual(["account_password_user@example.com", phraseKey]);
  });

  it("deletes only what is there", async () => {
    expect(await repository.deleteKey(phraseKey)).toBe(false);
    // The recorded calls show that an absent key ends after the look-up, with no delete sent to
    // the storage.
    expect(storage.calls).toEqual([{ operation: "containsKey", key: phraseKey }]);

    await repository.saveKey(new KeyEntity(phraseKey, phrase));
    await repository.saveKey(new KeyEntity("other", "kept"));
    expect(await repository.deleteKey(phraseKey)).toBe(true);
    expect(await repository.getKey(phraseKey)).toBeUndefined();
    expect((await repository.getKey("other"))?.value).toBe("kept");
  });

  it("maps a failing removal to false but lets failing look-ups through", async () => {
    await repository.saveKey(new KeyEntity(phraseKey, phrase));

    storage.failNext("delete");
    expect(await repository.deleteKey(phraseKey)).toBe(false);
    expect(storage.values.has(phraseKey)).toBe(true);

    const bug = new RangeError("not from the platform");
    storage.failNext("delete", bug);
    await expect(repository.deleteKey(phraseKey)).rejects.toBe(bug);

    // The look-up runs outside deleteKey's try block, so even a SecureStorageError is thrown here
    // instead of becoming false.
    storage.failNext("containsKey");
    await expect(repository.deleteKey(phraseKey)).rejects.toBeInstanceOf(SecureStorageError);
    storage.failNext("read");
    await expect(repository.getKey(phraseKey)).rejects.toBeInstanceOf(SecureStorageError);
    expect(storage.values.get(phraseKey)).toBe(phrase);
  });
});
