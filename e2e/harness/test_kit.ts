/*
 * End-to-end tests. To add one:
 * 1. If it needs a page of its own, add `e2e/pages/<name>/index.html` (keep `<base href="/">`, load
 *    the script as `/<name>/main.ts`). The script exposes what the test drives on `window` and
 *    sets `window.e2eReady = true` when it is ready. Every page folder is built on each run.
 * 2. Add `e2e/tests/<topic>.e2e.ts` whose default export is `defineE2ETests({ name, run }, …)`.
 *    `run` gets a fresh Chromium profile (empty storage) and fails by throwing (node:assert).
 * `npm run test:e2e` runs them all; `npm run test:e2e -- <part of a name>` runs a few.
 * A failing test leaves a screenshot under e2e/.out/.
 * A test waits for what it checks: a locator's `waitFor`, `page.waitForFunction`, or the helpers of
 * `poll.ts` for what the page does not show (the sandbox's records, storage, frames, animations),
 * never a fixed pause before an assertion.
 */
import type { BrowserContext, Page } from "playwright-core";

/** What a test gets: a fresh browser profile with one page, and the served build. */
export interface E2EContext {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Origin of the preview server, without a trailing slash. */
  readonly origin: string;
  /** Opens one of the built pages (a folder name under e2e/pages) and waits until it is ready. */
  openPage(name: string): Promise<void>;
  /** Reloads the current page and waits until it is ready again. */
  reload(): Promise<void>;
}

export interface E2ETest {
  readonly name: string;
  /** Time limit of the whole test; 60 s when not given. */
  readonly timeoutMs?: number;
  run(context: E2EContext): Promise<void>;
}

/** Declares the tests of one `e2e/tests/*.e2e.ts` file (its default export). */
export function defineE2ETests(...tests: E2ETest[]): E2ETest[] {
  return tests;
}
