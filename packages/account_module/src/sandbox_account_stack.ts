/*
 * Registers the hooks that give a test file its sandbox and a fresh account stack for each test.
 * The sandbox lives for the whole file, while storage and stack are replaced before each test and
 * share one holder object with the hooks. Teardown closes the store, because the stack has no
 * close of its own.
 */
import { KeyStoreRepositoryImpl } from "keystore_module";
import { InMemorySecureStorage, setApplicationDocumentsDirectory } from "platform/testing";
import { type Sandbox, startSandbox } from "sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { AccountModel } from "./data/models/account_model";
import { type AccountStack, openAccountStack } from "./testing";

let run = 0;

/**
 * For a test file: one sandbox, and before each test a reset sandbox, a new account store and an
 * empty key store in memory.
 */
export function useSandboxAccountStack(name: string) {
  const current = {} as { sandbox: Sandbox; storage: InMemorySecureStorage; stack: AccountStack };

  beforeAll(async () => {
    current.sandbox = await startSandbox();
  });
  afterAll(async () => {
    await current.sandbox.close();
  });
  beforeEach(async () => {
    current.sandbox.control.reset();
    // The counter keeps directory names apart: with the name "login" the first two tests use
    // "login-1" and "login-2".
    setApplicationDocumentsDirectory(`${name}-${++run}`);
    current.storage = new InMemorySecureStorage();
    current.stack = await openAccountStack({
      accountsUrl: current.sandbox.urls.accounts,
      airdropUrl: current.sandbox.urls.airdrop,
      keyStore: new KeyStoreRepositoryImpl(current.storage),
      deviceId: async () => "device-of-this-test",
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    current.stack.objectBox.store.close();
    setApplicationDocumentsDirectory(undefined);
  });

  // Getters, because this object is returned before the hooks have run: read the members inside a
  // test, as destructuring them earlier would give undefined.
  return {
    get sandbox() {
      return current.sandbox;
    },
    get storage() {
      return current.storage;
    },
    get stack() {
      return current.stack;
    },
    rows: () => current.stack.objectBox.store.box(AccountModel).getAll(),
  };
}
