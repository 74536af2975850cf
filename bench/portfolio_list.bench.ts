/*
 * Measures the portfolio tab in a real Chromium and prints one row of timings per figure. The
 * default export builds the bench page, serves it, opens it on a fresh profile and calls the
 * page's own `run` RUNS times in that one page. The timings are taken inside the page and come
 * back as plain objects, which `line` reduces to median, minimum and maximum. A missed long-task
 * limit is printed in the last row and does not fail the bench.
 */
import { launchFreshProfile } from "../e2e/harness/browser";
import { locateChromium } from "../e2e/harness/chromium";
import { buildPages, removeBuild, startPreview } from "../e2e/harness/serve";
import type { PortfolioBenchFigures } from "../e2e/pages/portfolio_bench/main";

const TOKENS = 500;
const RUNS = 5;
const LONG_TASK_MS = 50;

/**
 * Sorts a copy, with a numeric comparator because the default sort compares numbers as text. Needs
 * at least one value; five runs give index 2, the third smallest.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function line(label: string, runs: readonly number[]): void {
  const fmt = (ms: number) => ms.toFixed(1);
  console.log(
    `${label.padEnd(44)} median ${fmt(median(runs)).padStart(7)} ms  min ${fmt(Math.min(...runs))}  max ${fmt(Math.max(...runs))}`,
  );
}

/** The portfolio tab over 500 tokens of a stub repository, in Chromium: draw, fling, sweep. */
export default async function portfolioListBench(): Promise<void> {
  const chromium = locateChromium();
  if (!chromium) {
    console.log("chromium: skipped (not found on PATH or CHROMIUM_PATH)");
    return;
  }
  await buildPages(["portfolio_bench"]);
  const { server, origin } = await startPreview();
  const browser = await launchFreshProfile(chromium);
  try {
    await browser.page.goto(`${origin}/portfolio_bench/`, { waitUntil: "load" });
    // The load event alone is not enough: the page raises this flag itself, and `run` is called
    // only after it.
    await browser.page.waitForFunction(() => window.e2eReady === true, undefined, { timeout: 60_000 });
    const runs: PortfolioBenchFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Each run is awaited before the next starts. TOKENS goes in as an argument because the
      // callback executes in the page, where this module's constants do not exist.
      runs.push(await browser.page.evaluate((tokens) => window.e2ePortfolioBench.run(tokens), TOKENS));
    }
    console.log(`portfolio tab, ${TOKENS} tokens, ${RUNS} runs in Chromium`);
    line(
      "first draw of the list",
      runs.map((r) => r.firstDrawMs),
    );
    line(
      "fling to the end and back",
      runs.map((r) => r.flingMs),
    );
    line(
      "sweep emission to the next frame",
      runs.map((r) => r.sweepMs),
    );
    line(
      "longest task",
      runs.map((r) => r.longestTaskMs),
    );
    line(
      "  of the first draw",
      runs.map((r) => r.longestByPhase.draw),
    );
    line(
      "  of the fling",
      runs.map((r) => r.longestByPhase.fling),
    );
    line(
      "  of the sweeps",
      runs.map((r) => r.longestByPhase.sweep),
    );
    const cards = runs.map((r) => r.cardsAtEnd);
    console.log(
      `cards in the page at the end of the list: ${Math.min(...cards)}–${Math.max(...cards)} of ${TOKENS + 4}`,
    );
    // The limit holds for the median of the runs' longest tasks; the worst run is shown beside it.
    const longest = median(runs.map((r) => r.longestTaskMs));
    const worst = Math.max(...runs.map((r) => r.longestTaskMs));
    console.log(
      `long tasks over ${LONG_TASK_MS} ms, median of the runs' longest: ${longest > LONG_TASK_MS ? `MISSED (${longest.toFixed(1)} ms)` : "none (met)"}; worst run ${worst.toFixed(1)} ms`,
    );
  } finally {
    // The browser goes first, then the server it was loading from, then the built files that
    // server hands out.
    await browser.close();
    await server.close();
    await removeBuild();
  }
}
