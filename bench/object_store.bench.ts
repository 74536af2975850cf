/*
 * Times opening the wallet store and writing a batch of transfers, first in Node, on the IndexedDB
 * that this import installs as a global, then in Chromium on the browser's own. Both give figures
 * of the same shape, which are printed against two targets. A missed target is only printed and
 * does not fail the bench.
 */
import "fake-indexeddb/auto";
import { launchFreshProfile } from "../e2e/harness/browser";
import { locateChromium } from "../e2e/harness/chromium";
import { buildPages, removeBuild, startPreview } from "../e2e/harness/serve";
import { measureWalletStore, type StoreBenchFigures, storeBench } from "../e2e/pages/store_bench/workload";

const OPEN_TARGET_MS = 200;
const BATCH_TARGET_MS = 150;

/**
 * Needs at least one value: an empty list gives undefined, on which the formatting in `line` would
 * throw.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function line(label: string, runs: readonly number[], target: number): void {
  const fmt = (ms: number) => ms.toFixed(1);
  // The unrounded median is compared, so 199.96 ms prints as 200.0 and still meets a target of
  // 200, while exactly 200 misses it.
  const m = median(runs);
  console.log(
    `${label.padEnd(64)} median ${fmt(m).padStart(7)} ms  min ${fmt(Math.min(...runs))}  max ${fmt(Math.max(...runs))}  ` +
      `(target < ${target} ms: ${m < target ? "met" : "MISSED"})`,
  );
}

function report(where: string, figures: StoreBenchFigures): void {
  const { transfers, wallets, batch } = storeBench;
  line(
    `${where}: open with ${transfers.toLocaleString("en-US")} transfers and ${wallets} wallets`,
    figures.opens,
    OPEN_TARGET_MS,
  );
  line(
    `${where}: ${batch.toLocaleString("en-US")} transfer puts in one transaction, durable`,
    figures.puts,
    BATCH_TARGET_MS,
  );
}

async function inChromium(executablePath: string): Promise<StoreBenchFigures> {
  await buildPages(["store_bench"]);
  const { server, origin } = await startPreview();
  const browser = await launchFreshProfile(executablePath);
  try {
    await browser.page.goto(`${origin}/store_bench/`, { waitUntil: "load" });
    await browser.page.waitForFunction(() => window.e2eReady === true);
    // The `await` matters: without it the `finally` block would start closing the browser before
    // the page had answered.
    return await browser.page.evaluate(() => window.e2eBench.run("objectbox_wallet_bench"));
  } finally {
    await browser.close();
    await server.close();
    await removeBuild();
  }
}

export default async function objectStoreBench(): Promise<void> {
  // Reported before Chromium is looked for, so these figures appear even where there is no
  // browser.
  report("node, fake-indexeddb", await measureWalletStore("objectbox_wallet_bench"));
  const chromium = locateChromium();
  if (!chromium) {
    console.log("chromium: skipped (not found on PATH or CHROMIUM_PATH)");
    return;
  }
  report("chromium, IndexedDB", await inChromium(chromium));
}
