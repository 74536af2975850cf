import type { Page } from "playwright-core";

/** The word boxes of the import screen, in order. */
const phraseBoxes = '[data-route="ImportWalletRoute"] input:not([type=radio])';

/** Waits until the import screen's boxes hold `phrase`, one word a box, as many boxes as words. */
export async function waitForPhraseBoxes(page: Page, phrase: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    ([selector, expected]) =>
      [...document.querySelectorAll<HTMLInputElement>(selector)].map((input) => input.value).join(" ") ===
      expected,
    [phraseBoxes, phrase] as const,
    { timeout },
  );
}
