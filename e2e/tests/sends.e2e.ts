/*
 * Makes sends on five chains through functions a test page puts on its window, then compares the
 * sandbox's view with the records the page keeps. The steps build on one another: the wallet is
 * imported first, and the ids and hashes gathered from the sends are looked for after a reload and
 * then used for the cancellations. One sandbox lives through the whole run and is closed at the
 * end even when a check fails.
 */
import assert from "node:assert/strict";
import { FIXTURE_WALLET, startSandbox, TEST_ADDRESSES } from "sandbox";
import { defineE2ETests } from "../harness/test_kit";
import type { SendSpec } from "../pages/sends/main";

const email = "e2e@example.com";

/**
 * The order counts: the stored records are compared in this order, and the first entry is also the
 * base of the refused send.
 */
const sends: SendSpec[] = [
  { chain: "eth", from: FIXTURE_WALLET.evm, to: TEST_ADDRESSES.evm, amount: "0.25" },
  { chain: "bsc", from: FIXTURE_WALLET.evm, to: TEST_ADDRESSES.evm, amount: "0.1" },
  { chain: "vyx", from: FIXTURE_WALLET.evm, to: TEST_ADDRESSES.evm, amount: "12.5" },
  { chain: "tron", from: FIXTURE_WALLET.tron, to: TEST_ADDRESSES.tron, amount: "2.5" },
  { chain: "btc", from: FIXTURE_WALLET.btc, to: TEST_ADDRESSES.btc, amount: "0.0003" },
];

export default defineE2ETests({
  name: "sends on all five chains are accepted, kept across a reload, and two of them cancelled",
  async run({ page, openPage, reload }) {
    const sandbox = await startSandbox();
    try {
      const history = sandbox.urls.history;
      await openPage("sends");
      // evaluate passes a single argument to the page, so the values travel as one tuple.
      const address = await page.evaluate(([url, p, e]) => window.e2eSends.importWallet(url, p, e), [
        history,
        FIXTURE_WALLET.phrase,
        email,
      ] as const);
      assert.equal(address, FIXTURE_WALLET.evm);

      const sent: { chain: string; id: number; hash: string }[] = [];
      for (const spec of sends) {
        const result = await page.evaluate(([url, s]) => window.e2eSends.send(url, s), [
          history,
          spec,
        ] as const);
        assert.equal(result.status, "ok", `${spec.chain} send`);
        assert.ok(result.id !== null && result.id > 0 && result.hash !== null, `${spec.chain} record stored`);
        sent.push({ chain: spec.chain, id: result.id, hash: result.hash });
      }
      // Only hashes returned by the page are kept, and both lists are sorted, so the order in
      // which the sandbox lists them does not matter.
      const pending = sandbox.control.transfers().filter((t) => sent.some((s) => s.hash === t.hash));
      assert.deepEqual(
        pending.map((t) => [t.chain, t.status]).sort(),
        sends.map((s) => [s.chain, "PENDING"]).sort(),
        "the sandbox's checks accepted every broadcast",
      );

      // Same send with 50 instead of 0.25. The null id and hash mean that neither a record nor a
      // broadcast came of it.
      const refused = await page.evaluate(([url, s]) => window.e2eSends.send(url, s), [
        history,
        { ...sends[0]!, amount: "50" },
      ] as const);
      assert.deepEqual(refused, { status: "insufficientFunds", id: null, hash: null });

      await reload();
      const stored = await page.evaluate((url) => window.e2eSends.stored(url), history);
      // An exact list, so a record left by the refused send would fail it too.
      assert.deepEqual(
        stored.transfers.map((t) => [t.id, t.chain, t.hash, t.status]),
        sent.map((s) => [s.id, s.chain, s.hash, "pending"]),
      );
      const btc = sent.find((s) => s.chain === "btc")!;
      // The length is checked as well because every holds for an empty list. Each spent output
      // points to the BTC record through its id.
      assert.ok(
        stored.spent.length > 0 && stored.spent.every((u) => u.txOut === btc.id),
        "spent outputs kept",
      );

      // Cancelling takes the record's id, while the sandbox is searched by hash.
      for (const chain of ["eth", "btc"]) {
        const original = sent.find((s) => s.chain === chain)!;
        const result = await page.evaluate(([url, id]) => window.e2eSends.cancel(url, id), [
          history,
          original.id,
        ] as const);
        assert.equal(result, "ok", `${chain} cancel`);
        // The original stays listed with its status changed, and its replacedBy leads to the
        // transaction that took its place.
        const replaced = sandbox.control.transfers().find((t) => t.hash === original.hash);
        assert.equal(replaced?.status, "UNKNOWN", `${chain} original dropped`);
        const replacement = sandbox.control.transfers().find((t) => t.hash === replaced?.replacedBy);
        assert.equal(replacement?.status, "PENDING", `${chain} replacement accepted`);
      }
      // Each cancellation adds a record and keeps the original's: 5 sends and 2 cancellations make
      // 7.
      assert.equal(
        (await page.evaluate((url) => window.e2eSends.stored(url), history)).transfers.length,
        sends.length + 2,
      );
    } finally {
      await sandbox.close();
    }
  },
});
