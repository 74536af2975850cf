/*
 * Runs the end-to-end tests one after another, each in its own browser profile, against pages that
 * are built and served once. Filters apply before Chromium is looked up and anything is built, so
 * a run without matches ends early. A failing test is logged with its page messages and a
 * screenshot, and the next one still runs. An error outside a test ends the run and adds one
 * failure; either way the exit code is 1.
 */
import { mkdir, readdir } from "node:fs/promises";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import type { PreviewServer } from "vite";
import { launchFreshProfile } from "./browser";
import { findChromium } from "./chromium";
import { buildPages, e2eDir, outDir, pageNames, removeBuild, startPreview } from "./serve";
import type { E2EContext, E2ETest } from "./test_kit";

const testsDir = join(e2eDir, "tests");
const testTimeoutMs = 60_000;

async function loadTests(filters: readonly string[]): Promise<{ file: string; test: E2ETest }[]> {
  // Sorted, because the order `readdir` gives is not guaranteed and the tests run in this order.
  const files = (await readdir(testsDir)).filter((name) => name.endsWith(".e2e.ts")).sort();
  const all: { file: string; test: E2ETest }[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(testsDir, file)).href)) as { default: E2ETest[] };
    for (const test of module.default) all.push({ file, test });
  }
  if (filters.length === 0) return all;
  // A filter is a plain substring of the file name or the test name, and one match is enough;
  // matching the file name keeps all its tests.
  return all.filter(({ file, test }) => filters.some((f) => file.includes(f) || test.name.includes(f)));
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  // The race does not stop the loser: a test that timed out goes on until `runOne` closes its
  // browser. Clearing the timer keeps a finished test from holding the process open for the rest
  // of its time.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Each run of other characters becomes one underscore: "a.e2e.ts-opens page" gives
 * "a_e2e_ts-opens_page".
 */
function safeName(text: string): string {
  return text.replace(/[^a-zA-Z0-9_-]+/g, "_").slice(0, 80);
}

async function runOne(executablePath: string, origin: string, file: string, test: E2ETest): Promise<boolean> {
  const { context, page, close } = await launchFreshProfile(executablePath);
  const pageLog: string[] = [];
  // Attached before the test navigates, so messages from the first page load are kept too.
  page.on("console", (message) => {
    if (message.type() === "error" || message.type() === "warning")
      pageLog.push(`${message.type()}: ${message.text()}`);
  });
  page.on("pageerror", (error) => pageLog.push(`page error: ${error.message}`));
  // The load event can come before a page has finished its asynchronous setup, so the page's own
  // flag is awaited as well.
  const ready = () =>
    page.waitForFunction(() => (window as { e2eReady?: boolean }).e2eReady === true, undefined, {
      timeout: 30_000,
    });
  const ctx: E2EContext = {
    page,
    context,
    origin,
    async openPage(name) {
      await page.goto(`${origin}/${name}/`, { waitUntil: "load" });
      await ready();
    },
    async reload() {
      await page.reload({ waitUntil: "load" });
      await ready();
    },
  };
  const label = `${file} › ${test.name}`;
  const started = performance.now();
  try {
    await withTimeout(test.run(ctx), test.timeoutMs ?? testTimeoutMs, label);
    console.log(`  ok    ${label} (${Math.round(performance.now() - started)} ms)`);
    return true;
  } catch (error) {
    console.log(`  FAIL  ${label}`);
    console.log(
      `        ${error instanceof Error ? (error.stack ?? error.message).split("\n").join("\n        ") : String(error)}`,
    );
    for (const line of pageLog) console.log(`        [page] ${line}`);
    const shot = join(outDir, `${safeName(`${file}-${test.name}`)}.png`);
    // Has its own try, so a page that can no longer be captured does not replace the test's
    // failure or stop the run. The browser must still be open here; the finally block closes it
    // afterwards.
    try {
      await page.screenshot({ path: shot, fullPage: true });
      console.log(`        screenshot: ${relative(process.cwd(), shot)}`);
    } catch (shotError) {
      console.log(`        no screenshot: ${String(shotError)}`);
    }
    return false;
  } finally {
    await close();
  }
}

/** Builds the test pages, serves them and runs every end-to-end test; gives the exit code. */
export async function main(filters: readonly string[]): Promise<number> {
  let passed = 0;
  let failed = 0;
  let server: PreviewServer | undefined;
  try {
    await mkdir(outDir, { recursive: true });
    const tests = await loadTests(filters);
    if (tests.length === 0) {
      console.log("e2e: no tests match");
      console.log("0 passed, 0 failed");
      // An empty suite passes, but filters that match nothing give 1, so a mistyped filter does
      // not look like success.
      return filters.length === 0 ? 0 : 1;
    }
    const executablePath = findChromium();
    await buildPages(await pageNames());
    const served = await startPreview();
    server = served.server;
    console.log(`e2e: ${tests.length} test(s) against ${served.origin} with ${executablePath}`);
    for (const { file, test } of tests) {
      if (await runOne(executablePath, served.origin, file, test)) passed++;
      else failed++;
    }
  } catch (error) {
    failed++;
    console.log(
      `e2e: harness failure: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  } finally {
    // The server is undefined when the failure came before it started. An error on closing is
    // dropped so that the build is still removed.
    await server?.close().catch(() => {});
    await removeBuild();
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}
