/*
 * Exercises the wallet store inside a browser page through window.e2eStore, mostly by writing,
 * reloading and reading back. The reload discards the page's memory, so what is read afterwards
 * must have been persisted. The cases cover field values, refused and aborted writes, moved unique
 * values and an upgrade by another connection. The last one leaves storage aside and compares an
 * address derived in the page with one from viem.
 */
import assert from "node:assert/strict";
import { english, generateMnemonic, mnemonicToAccount } from "viem/accounts";
import { defineE2ETests } from "../harness/test_kit";

export default defineE2ETests(
  {
    name: "wallet store keeps a wallet and its transfers across a reload",
    async run({ page, openPage, reload }) {
      await openPage("object_store");
      // write returns what the store holds afterwards in the same shape as read, which lets the
      // two be compared whole across the reload.
      const written = await page.evaluate(() => window.e2eStore.write());
      assert.equal(written.wallets.length, 1);
      assert.equal(written.transfers.length, 2);

      await reload();
      const read = await page.evaluate(() => window.e2eStore.read());
      assert.deepEqual(read, written);
      assert.deepEqual(await page.evaluate(() => window.e2eStore.databases()), ["objectbox_wallet"]);

      const [wallet] = read.wallets;
      // Compared as a whole object, so a field that is added, lost or renamed fails, and empty
      // strings must come back as empty strings, not null.
      assert.deepEqual(wallet, {
        id: 1,
        address: "0xE2E0000000000000000000000000000000000001",
        email: "e2e@example.com",
        name: "",
        iconPath: "",
        migrationVersion: 2,
      });
      const [eth, btc] = read.transfers as Record<string, unknown>[];
      // Date.UTC counts months from 0, so 4 is May. The 123 milliseconds show that the time is not
      // cut to whole seconds.
      assert.deepEqual(eth!.time, {
        iso: "2024-05-17T12:00:00.123Z",
        millis: Date.UTC(2024, 4, 17, 12, 0, 0, 123),
      });
      assert.equal(eth!.status, "TransactionStatus.pending");
      // Null and zero must stay distinct: this transfer's txSize is null, while the next one's is
      // 0.
      assert.deepEqual([eth!.txSize, eth!.nftImageUrl, eth!.nonce], [null, null, 7]);
      assert.deepEqual([btc!.status, btc!.txSize, btc!.isNFT], [null, 0, true]);
      // The link is read back as the id of its target; 1 is the id of the wallet above.
      assert.deepEqual(btc!.wallet, { targetId: 1 });
      // Bytes come back signed: -128 and -1 are the bit patterns of 128 and 255, so both ends of
      // the range are covered.
      assert.deepEqual(read.unspent[0]!.script, [0, 127, -128, -1]);
      assert.deepEqual(read.unspent[0]!.txOut, { targetId: 2 });
    },
  },
  {
    name: "refused and failed writes leave the stored data as it was",
    async run({ page, openPage, reload }) {
      await openPage("object_store");
      const written = await page.evaluate(() => window.e2eStore.write());
      // Runs on top of the written data: one write breaks a unique rule and the other fails
      // half-way. The comparison after the reload shows that neither left a trace.
      assert.deepEqual(await page.evaluate(() => window.e2eStore.refusals()), [
        "UniqueViolationError",
        "half-way",
      ]);
      await reload();
      assert.deepEqual(await page.evaluate(() => window.e2eStore.read()), written);
    },
  },
  {
    name: "a commit aborted between two good ones never reaches the disk",
    async run({ page, openPage, reload }) {
      await openPage("object_store");
      const result = await page.evaluate(() => window.e2eStore.abortedCommit());
      // The lost wallet reports id 0, and the names match those read after the reload, so memory
      // and disk agree on what was kept.
      assert.deepEqual(result, { failure: "ObjectStoreError", lostId: 0, names: ["first", "third"] });
      await reload();
      assert.deepEqual(await page.evaluate(() => window.e2eStore.walletNames()), ["first", "third"]);
      // Neither the lost wallet nor its coin, which linked to it.
      assert.deepEqual((await page.evaluate(() => window.e2eStore.read())).coins, []);
    },
  },
  {
    name: "the store opens again after a failed commit moved a unique value between pages",
    async run({ page, openPage, reload }) {
      await openPage("object_store");
      // Pairs of id and hash, checked before and after the reload: the first shows the state in
      // memory, the second that the store can still open and read it.
      const expected = [
        [1, "0xmove1"],
        [200, "0xmove2"],
        [201, "0xnext"],
      ];
      assert.deepEqual(await page.evaluate(() => window.e2eStore.movedUnique()), expected);
      await reload();
      assert.deepEqual(await page.evaluate(() => window.e2eStore.hashes()), expected);
    },
  },
  {
    name: "a write after another connection's upgrade closed the store's connection is stored",
    async run({ page, openPage, reload }) {
      await openPage("object_store");
      await page.evaluate(() => window.e2eStore.writeAfterUpgradeElsewhere());
      await reload();
      // "before" must survive as well, so reconnecting may not cost the data stored earlier.
      assert.deepEqual(await page.evaluate(() => window.e2eStore.walletNames()), ["before", "after"]);
    },
  },
  {
    name: "wallet-core loads in the page and derives the same address as an independent library",
    async run({ page, openPage }) {
      await openPage("object_store");
      // The phrase is new on each run and is passed as an argument, because the page function
      // cannot see this scope. The comparison is case-sensitive, so the address's checksum
      // capitals must agree too.
      const mnemonic = generateMnemonic(english);
      const address = await page.evaluate((phrase) => window.e2eStore.deriveAddress(phrase), mnemonic);
      assert.equal(address, mnemonicToAccount(mnemonic).address);
    },
  },
);
