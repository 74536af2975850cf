// The token details' paged history over 10,000 records, scrolled from the first to the last in
// Chromium: the long tasks of the scroll, the median mount of a history card with its totals
// holder (React's profiling build, medians of 5 runs), and the holders still open afterwards.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import { chromiumFlags, findChromium } from "../e2e/harness/chromium";
import { repoRoot } from "../tools/vite/src/app_build";
import { serveStatic } from "./static_server";

const RUNS = 5;
/** Pixels scrolled a frame: about eight cards. */
const STEP = 800;
const LONG_TASK_MS = 50;
const MOUNT_MS = 1;

interface Run {
  scrollMs: number;
  mountedCards: number;
  medianMountMs: number;
  longTasks: number[];
  openAfterScroll: number;
  mountedAfterScroll: number;
  openAfterUnmount: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export default async function historyBench(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), "bench-history-"));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumFlags,
  });
  let server: Awaited<ReturnType<typeof serveStatic>>["server"] | undefined;
  try {
    await build({
      configFile: join(repoRoot, "app", "vite.config.ts"),
      root: join(repoRoot, "bench", "history"),
      base: "/",
      logLevel: "error",
      // The profiling build of React reports each card's mount time.
      resolve: { alias: { "react-dom/client": "react-dom/profiling" } },
      build: { outDir, emptyOutDir: true },
    });
    const served = await serveStatic(outDir);
    server = served.server;
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
      try {
        page.on("pageerror", (error) => console.log(`[page] ${error.message}`));
        await page.goto(`${served.origin}/`);
        await page.waitForFunction(() => window.benchReady === true, undefined, { timeout: 60_000 });
        runs.push(await page.evaluate((step) => window.benchRun!(step), STEP));
      } finally {
        await page.close();
      }
    }
    const mount = median(runs.map((run) => run.medianMountMs));
    // The limit holds for the median of the runs' longest tasks; the worst run is shown beside it.
    const longestOfRuns = runs.map((run) => Math.max(0, ...run.longTasks));
    const longest = median(longestOfRuns);
    console.log(`history of 10,000 records scrolled end to end, ${STEP} px a frame, ${RUNS} runs`);
    console.log(
      `  card mount with its holder, median of the runs' medians: ${mount.toFixed(3)} ms ` +
        `(runs ${runs.map((run) => run.medianMountMs.toFixed(3)).join(", ")}; ` +
        `${runs.map((run) => run.mountedCards).join(", ")} cards mounted)`,
    );
    console.log(
      `  long tasks: ${runs.map((run) => run.longTasks.length).join(", ")}; longest per run ${longestOfRuns.map((ms) => ms.toFixed(0)).join(", ")} ms (median ${longest.toFixed(0)}); ` +
        `scroll ${runs.map((run) => (run.scrollMs / 1000).toFixed(1)).join(", ")} s`,
    );
    console.log(
      `  holders open after the scroll: ${runs.map((run) => `${run.openAfterScroll} for ${run.mountedAfterScroll} cards`).join(", ")}; ` +
        `after leaving: ${runs.map((run) => run.openAfterUnmount).join(", ")}`,
    );
    const faults: string[] = [];
    if (longest > LONG_TASK_MS) faults.push(`a median longest task of ${longest.toFixed(0)} ms`);
    if (!(mount < MOUNT_MS)) faults.push(`a median card mount of ${mount.toFixed(3)} ms`);
    for (const run of runs) {
      if (run.openAfterScroll > run.mountedAfterScroll)
        faults.push(`${run.openAfterScroll} holders open for ${run.mountedAfterScroll} cards drawn`);
      if (run.openAfterUnmount !== 0) faults.push(`${run.openAfterUnmount} holders left open`);
    }
    if (faults.length > 0) throw new Error(faults.join("; "));
  } finally {
    server?.close();
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
