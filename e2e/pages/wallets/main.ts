/*
 * Lets a test import wallets and then compare three views of them: the repository's answers, the
 * rows in the same store, and the raw content of IndexedDB. The engine is opened by a top-level
 * await, so the API, the ready flag and the status text appear only once the store can be used.
 */
import { CoinModel, CoinModel_, TokenModel, TokenModel_, WalletModel } from "wallet_module/testing";
import { openWalletEngine } from "../shared/wallet_engine";

const { store, wallets: repository } = await openWalletEngine();

/**
 * A replacer for `JSON.stringify`, which would write an ArrayBuffer as {} and a typed array as
 * numbers by index, hiding any text in them. Bytes that are not valid UTF-8 become replacement
 * characters instead of an error.
 */
function bytesAsText(_: string, value: unknown): unknown {
  if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
  if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
  return value;
}

const api = {
  async importWallet(phrase: string, email: string) {
    const wallet = await repository.importWallet(phrase, email, "", "");
    return { ...wallet };
  },

  // The active wallet, its phrase and the wallet id do not depend on `email`. The migration
  // version, coins and tokens come from the first row with exactly that e-mail, so with two such
  // wallets they describe one of them.
  async read(email: string) {
    const active = await repository.getActiveWallet();
    const wallets = (await repository.getWalletsLinkedWithEmail(email)).map((wallet) => ({ ...wallet }));
    const row = store
      .box(WalletModel)
      .getAll()
      .find((model) => model.email === email);
    const byWallet = (id: number) => {
      const coins = store.box(CoinModel).query(CoinModel_.wallet.equals(id)).build();
      const tokens = store.box(TokenModel).query(TokenModel_.wallet.equals(id)).build();
      // The queries are closed even when reading one of them throws.
      try {
        return {
          coins: coins.find().map((coin) => [coin.chain, coin.address]),
          tokens: tokens.find().map((token) => [token.chain, token.symbol, token.address]),
        };
      } finally {
        coins.close();
        tokens.close();
      }
    };
    return {
      active: active ? { ...active } : null,
      wallets,
      migrationVersion: row?.migrationVersion ?? null,
      ...(row ? byWallet(row.id) : { coins: [], tokens: [] }),
      phrase: active ? ((await repository.getSeedPhrase(active)) ?? null) : null,
      walletId: (await repository.getWalletInfo())?.walletId ?? null,
    };
  },

  /** Every text kept in IndexedDB, to look for secrets in the clear. */
  async storedTexts(): Promise<string[]> {
    const texts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, so an existing database keeps its version and no upgrade runs.
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of db.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        texts.push(JSON.stringify(values, bytesAsText) ?? "");
      }
      // A connection left open could block a later upgrade or deletion of the database.
      db.close();
    }
    return texts;
  },
};

declare global {
  interface Window {
    e2eWallets: typeof api;
    e2eReady: boolean;
  }
}

window.e2eWallets = api;
window.e2eReady = true;
document.getElementById("status")!.textContent = "ready";
