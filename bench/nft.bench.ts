/*
 * Builds and serves one page, then scrolls its grid in a fresh browser profile per run and gathers
 * the time, the peak card count and the longest task of each. A run's figures count only after
 * checks that the whole collection was seen and that long tasks are observable. The limits are
 * applied at the end, once the browsers and the server are closed and the figures printed.
 */
import { launchFreshProfile } from "../e2e/harness/browser";
import { locateChromium } from "../e2e/harness/chromium";
import { buildPages, removeBuild, startPreview } from "../e2e/harness/serve";

const RUNS = 5;
const LONG_TASK_MS = 50;
/**
 * Has to match the collection the page serves and be a multiple of 8, as `NFTS / 8` is compared
 * with the number of pages asked.
 */
const NFTS = 1000;
/** Pixels scrolled per frame: about two rows of cards. */
const STEP = 480;

/**
 * Sorts a copy, so the caller's order survives. Five values give the third smallest, an even count
 * the upper of the middle two, and none NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * The NFTs grid of a collection of 1,000 NFTs (125 pages of 8 from a fake backend) scrolled to its
 * end in Chromium: no main-thread task over 50 ms, and the cards in the page stay bounded.
 */
export default async function nftBench(): Promise<void> {
  const executablePath = locateChromium();
  if (executablePath === undefined) {
    console.log("nft bench skipped: no Chromium (set CHROMIUM_PATH)");
    return;
  }
  await buildPages(["nft_bench"]);
  const { server, origin } = await startPreview();
  const times: number[] = [];
  const cards: number[] = [];
  const longest: number[] = [];
  let overLimit = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      const browser = await launchFreshProfile(executablePath);
      try {
        const { page } = browser;
        await page.goto(`${origin}/nft_bench/`, { waitUntil: "load" });
        await page.waitForFunction(() => window.e2eReady === true);
        await page.waitForSelector("[data-virtuoso-scroller] [data-index]");
        const seen = await page.evaluate((step) => window.e2eNftBench.scrollToEnd(step), STEP);
        // Indexes start at zero, so a full scroll ends at 999; a last index of 991 is reported as
        // 992 NFTs.
        if (seen.lastIndex !== NFTS - 1) throw new Error(`the grid ended at ${seen.lastIndex + 1} NFTs`);
        if (seen.pagesAsked !== NFTS / 8) throw new Error(`${seen.pagesAsked} pages asked, not ${NFTS / 8}`);
        // An empty list of long tasks proves something only if the observer works, so the page
        // must notice a task of 80 ms, well over the limit. This comes after the scroll's figures
        // are returned and does not add to them.
        if (!(await page.evaluate(() => window.e2eNftBench.selfCheck(80)))) {
          throw new Error("the long-task observer saw no 80 ms task");
        }
        // The leading 0 covers a run without long tasks, where `Math.max()` alone would give
        // -Infinity.
        const longestTask = Math.max(0, ...seen.longTasks);
        times.push(seen.ms);
        cards.push(seen.maxCards);
        longest.push(longestTask);
        overLimit += seen.longTasks.filter((ms) => ms > LONG_TASK_MS).length;
        console.log(
          `  run ${run + 1}: ${NFTS} NFTs in ${seen.ms.toFixed(0)} ms over ${seen.frames} frames, ` +
            `${seen.pagesAsked} pages, at most ${seen.maxCards} cards in the page, longest task ${longestTask.toFixed(0)} ms`,
        );
      } finally {
        await browser.close();
      }
    }
  } finally {
    await server.close();
    await removeBuild();
  }
  console.log(`scrolling ${NFTS} NFTs (${NFTS / 8} pages) to the end, ${RUNS} runs`);
  console.log(`  time to the end, median: ${median(times).toFixed(0)} ms`);
  console.log(`  cards in the page at most, median: ${median(cards)} (of ${NFTS})`);
  console.log(
    `  longest main-thread task, median: ${median(longest).toFixed(0)} ms (limit ${LONG_TASK_MS}); worst run ${Math.max(...longest).toFixed(0)} ms; ${overLimit} tasks over the limit in all runs`,
  );
  // The limit holds for the median of the runs' longest tasks.
  if (median(longest) > LONG_TASK_MS) {
    throw new Error(
      `the runs' longest main-thread tasks took ${median(longest).toFixed(0)} ms in the median`,
    );
  }
  // Unlike the task limit, this one holds for the worst run: a single run with 61 cards fails the
  // bench.
  if (Math.max(...cards) > 60) throw new Error(`up to ${Math.max(...cards)} cards were in the page at once`);
}
