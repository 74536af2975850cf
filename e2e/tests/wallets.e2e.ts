/*
 * Imports a wallet through window.e2eWallets, reloads the page and checks that the wallet, its
 * coins, tokens and phrase are read back from storage. It ends by searching the raw stored texts,
 * where the address must appear and the phrase must not.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { defineE2ETests } from "../harness/test_kit";

const phrase =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const email = "e2e@example.com";
const evm = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const btc = "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu";
const tron = "TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH";

export default defineE2ETests({
  name: "an imported wallet, its coins and its phrase are there again after a reload",
  async run({ page, openPage, reload }) {
    await openPage("wallets");
    const imported = await page.evaluate(([p, e]) => window.e2eWallets.importWallet(p, e), [
      phrase,
      email,
    ] as const);
    assert.deepEqual(imported, {
      email,
      address: evm,
      name: "Wallet 1",
      iconPath: "",
    });

    // What follows can no longer come from the page's memory. The icon path, empty in the import's
    // result, is expected to be filled in when read back.
    await reload();
    const read = await page.evaluate((e) => window.e2eWallets.read(e), email);
    assert.deepEqual(read.active, {
      email,
      address: evm,
      name: "Wallet 1",
      iconPath: "assets/icons/wallet_icons/wallet_icon_0.webp",
    });
    assert.deepEqual(read.wallets, [read.active]);
    assert.equal(read.migrationVersion, 2);
    assert.deepEqual(read.coins, [
      ["eth", evm],
      ["btc", btc],
      ["bsc", evm],
      ["tron", tron],
      ["vyx", evm],
    ]);
    assert.equal(read.tokens.length, 16);
    assert.deepEqual(read.tokens[0], ["eth", "USDT", evm]);
    assert.deepEqual(read.tokens[6], ["tron", "USDT", tron]);
    assert.equal(read.phrase, phrase);
    // The id is the hex SHA-256 of the address in its mixed-case spelling; a lower-cased address
    // would give another id.
    assert.equal(read.walletId, createHash("sha256").update(evm).digest("hex"));

    // The phrase is kept, but never in the clear.
    const texts = await page.evaluate(() => window.e2eWallets.storedTexts());
    // Finding the address shows that the search reads the real rows; without it, the next check
    // would also pass on an empty list.
    assert.ok(
      texts.some((text) => text.includes(evm)),
      "the wallet rows are in IndexedDB",
    );
    assert.ok(
      texts.every((text) => !text.includes("abandon")),
      "no phrase in the clear",
    );
  },
});
