import type { BrowserContext, Page } from "playwright-core";

/** What a test gets: a fresh browser profile with one page, and the served build. */
export interface E2EContext {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Origin of the preview server, without a trailing slash. */
  readonly origin: string;
  /** Opens one of the built pages (a folder name under e2e/pages) and waits until it is ready. */
  openPage(name: string): Promise<void>;
}

export interface E2ETest {
  readonly name: string;
  run(context: E2EContext): Promise<void>;
}

/** Declares the tests of one `e2e/tests/*.e2e.ts` file (its default export). */
export function defineE2ETests(...tests: E2ETest[]): E2ETest[] {
  return tests;
}
