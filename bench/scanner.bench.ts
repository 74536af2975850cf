/*
 * Runs the scanner page against a fake camera that plays a QR code video, and checks that decoding
 * leaves the page's main thread free. Each run starts a new browser, scans for SCAN_MS, collects
 * the decode times and long tasks from the page, and adds its own summary to the lists declared
 * before the loop. The final rows are medians over those per-run summaries. Unlike the printed
 * medians, the closing check looks at every long task of every run and fails the bench on a single
 * one over the limit.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fakeCameraFlags, launchFreshProfile } from "../e2e/harness/browser";
import { locateChromium } from "../e2e/harness/chromium";
import { videoHeight, videoWidth, writeQrVideo } from "../e2e/harness/qr_video";
import { buildPages, removeBuild, startPreview } from "../e2e/harness/serve";

const RUNS = 5;
const SCAN_MS = 10_000;
const LONG_TASK_MS = 50;
const code =
  "https://wallet.korvadane.com/send?coin=eth&address=0x9858EfFD232B4033E47d90003D41EC34EcaEda94&amount=0.125";

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // An empty list gives NaN, which the report can still format.
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * Picks an existing value without interpolating: 100 values at 0.95 give index 95, the 96th
 * smallest. The `Math.min` keeps q = 1 inside the array.
 */
function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? Number.NaN;
}

/**
 * The scanner's web camera on Chromium's fake camera showing a QR code (640 × 480): 10 s of
 * scanning per run, decoding in the worker; the page's thread must have no task over 50 ms.
 */
export default async function scannerBench(): Promise<void> {
  const executablePath = locateChromium();
  if (executablePath === undefined) {
    console.log("scanner bench skipped: no Chromium (set CHROMIUM_PATH)");
    return;
  }
  const videoDir = await mkdtemp(join(tmpdir(), "bench-camera-"));
  const video = join(videoDir, "qr.y4m");
  // The browser gets this file's path as a launch flag, so the video has to be complete before the
  // first launch.
  await writeQrVideo(video, code);
  await buildPages(["scanner_bench"]);
  const { server, origin } = await startPreview();
  const medians: number[] = [];
  const p95s: number[] = [];
  const frames: number[] = [];
  const longest: number[] = [];
  let overLimit = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      // A fresh profile for each run keeps one run's page and worker state out of the next. The
      // camera permission is granted at launch because nobody is there to answer a prompt.
      const browser = await launchFreshProfile(executablePath, {
        args: fakeCameraFlags(video),
        permissions: ["camera"],
      });
      try {
        const { page } = browser;
        await page.goto(`${origin}/scanner_bench/`, { waitUntil: "load" });
        await page.waitForFunction(() => window.e2eReady === true);
        const status = await page.evaluate(() => window.e2eScanner.start());
        if (status !== "granted") throw new Error(`the camera was not granted: ${status}`);
        await page.waitForTimeout(SCAN_MS);
        // The figures are fetched before the self-check below, so its deliberate 80 ms task is not
        // counted among the scan's long tasks.
        const seen = await page.evaluate(() => window.e2eScanner.stop());
        // Decode times count only if the decoder really read the picture, so a run with no code,
        // or with another text, stops the bench.
        if (seen.codes === 0 || seen.firstCode !== code) throw new Error(`no code read (${seen.firstCode})`);
        // The observer must see a task that long, or "none" means nothing.
        if (!(await page.evaluate(() => window.e2eScanner.selfCheck(80)))) {
          throw new Error("the long-task observer saw no 80 ms task");
        }
        medians.push(median(seen.decodeMs));
        p95s.push(quantile(seen.decodeMs, 0.95));
        frames.push(seen.decodeMs.length);
        // The leading 0 covers a run without long tasks, where `Math.max` of nothing would be
        // -Infinity.
        longest.push(Math.max(0, ...seen.longTasks));
        // Strictly over the limit: a task of exactly 50 ms passes.
        overLimit += seen.longTasks.filter((ms) => ms > LONG_TASK_MS).length;
        console.log(
          `  run ${run + 1}: ${seen.decodeMs.length} frames decoded, ${seen.codes} codes, decode median ` +
            `${median(seen.decodeMs).toFixed(1)} ms, p95 ${quantile(seen.decodeMs, 0.95).toFixed(1)} ms, ` +
            `longest main-thread task ${Math.max(0, ...seen.longTasks).toFixed(0)} ms`,
        );
      } finally {
        await browser.close();
      }
    }
  } finally {
    // Reached on a failed run as well; that run's browser has already been closed by the inner
    // `finally`.
    await server.close();
    await removeBuild();
    await rm(videoDir, { recursive: true, force: true });
  }
  console.log(`scanning ${SCAN_MS / 1000} s of a ${videoWidth} × ${videoHeight} fake camera, ${RUNS} runs`);
  console.log(
    `  decode time per frame (worker), median of the runs' medians: ${median(medians).toFixed(1)} ms`,
  );
  console.log(`  decode p95, median of runs: ${median(p95s).toFixed(1)} ms`);
  console.log(`  frames decoded per run, median: ${median(frames)}`);
  console.log(
    `  longest main-thread task, median of runs: ${median(longest).toFixed(0)} ms (limit ${LONG_TASK_MS})`,
  );
  // Thrown after the report so that the figures are visible even when the limit is missed.
  if (overLimit > 0) throw new Error(`${overLimit} main-thread tasks took longer than ${LONG_TASK_MS} ms`);
}
