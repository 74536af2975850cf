// Waits for what a test checks outside the page's own locators: a sandbox's records, storage, frames.
import type { Page } from "playwright-core";

export interface PollOptions {
  /** How long to keep asking; 30 s when not given. */
  timeoutMs?: number;
  /** The pause between two questions; 50 ms when not given. */
  intervalMs?: number;
}

/** Resolves with the first value `find` gives that is not undefined; fails naming `what` at the limit. */
export async function found<T>(
  find: () => T | undefined | Promise<T | undefined>,
  what: string,
  { timeoutMs = 30_000, intervalMs = 50 }: PollOptions = {},
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await find();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

/** Resolves once `check` holds; fails naming `what` at the limit. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  options: PollOptions = {},
): Promise<void> {
  await found(async () => ((await check()) ? true : undefined), what, options);
}

/**
 * Resolves once the page has drawn `count` more frames: what a scroll or a tap set off in the page
 * for its next frames (a list drawing its rows, a loader asking for a page) has run by then.
 */
export async function frames(page: Page, count = 2): Promise<void> {
  // Inline and unnamed: the transform would otherwise wrap named functions in a helper the page lacks.
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/** Resolves once no finite animation or transition of the page runs (a sheet's slide, a fade). */
export async function animationsDone(page: Page, timeoutMs = 10_000): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: timeoutMs },
  );
}

/** Resolves after the page's next task: its zero-delay timers set before it have run. */
export async function pageTurn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * Resolves once every IndexedDB write the page has started is finished. A read over every store of
 * each database waits, by IndexedDB's own ordering, for the writes created before it; a reload
 * before then would abort them.
 */
export async function writesSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      try {
        const stores = [...db.objectStoreNames];
        if (stores.length === 0) continue;
        const tx = db.transaction(stores, "readonly");
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
          tx.onabort = () => reject(tx.error);
        });
      } finally {
        db.close();
      }
    }
  });
}
