// The add-token sheet's hidden tab with 500 found tokens in Chromium: drawing the first cards,
// switching them all off and on, scrolling to the end and back. Medians of 5 runs and the longest
// task of each, and the most cards in the page at once.
import { launchFreshProfile } from "../e2e/harness/browser";
import { locateChromium } from "../e2e/harness/chromium";
import { buildPages, removeBuild, startPreview } from "../e2e/harness/serve";
import type { HiddenTabFigures } from "../e2e/pages/hidden_tokens_bench/main";

const tokenCount = 500;

const RUNS = 5;
const LONG_TASK_LIMIT_MS = 50;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export default async function hiddenTokensBench(): Promise<void> {
  const executablePath = locateChromium();
  if (!executablePath) {
    console.log("chromium: skipped (not found on PATH or CHROMIUM_PATH)");
    return;
  }
  await buildPages(["hidden_tokens_bench"]);
  const { server, origin } = await startPreview();
  const browser = await launchFreshProfile(executablePath);
  const runs: HiddenTabFigures[] = [];
  try {
    await browser.page.setViewportSize({ width: 375, height: 812 });
    await browser.page.goto(`${origin}/hidden_tokens_bench/`, { waitUntil: "load" });
    await browser.page.waitForFunction(() => window.e2eReady === true);
    for (let i = 0; i < RUNS; i++)
      runs.push(await browser.page.evaluate(() => window.e2eHiddenTokensBench.run()));
  } finally {
    await browser.close();
    await server.close();
    await removeBuild();
  }
  const row = (
    label: string,
    pick: (figures: HiddenTabFigures) => number,
    longest: (f: HiddenTabFigures) => number,
  ) => {
    // The limit holds for the median of the runs' longest tasks; the worst run is shown beside it.
    const worst = Math.max(...runs.map(longest));
    const typical = median(runs.map(longest));
    console.log(
      `${label.padEnd(40)} median ${median(runs.map(pick)).toFixed(1).padStart(7)} ms  longest task ${typical.toFixed(0).padStart(4)} ms (worst ${worst.toFixed(0)})${typical > LONG_TASK_LIMIT_MS ? "  OVER 50 ms" : ""}`,
    );
  };
  console.log(`hidden tab, 500 tokens, ${RUNS} runs`);
  row(
    "draw the list",
    (f) => f.drawMs,
    (f) => f.longestTaskMs.draw,
  );
  row(
    "select all off and on",
    (f) => f.toggleMs,
    (f) => f.longestTaskMs.toggle,
  );
  row(
    "scroll to the end and back",
    (f) => f.scrollMs,
    (f) => f.longestTaskMs.scroll,
  );
  console.log(
    `cards in the page at once, at most: ${Math.max(...runs.map((f) => f.mostCards))} of ${tokenCount}`,
  );
}
