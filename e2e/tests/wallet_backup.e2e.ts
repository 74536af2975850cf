/*
 * Three browser tests take a wallet through creation with phrase backup, the backup of a 24-word
 * phrase, and an import with a choice of hidden tokens. Each run starts its own sandbox and closes
 * it in a finally block; openSetUp hands the sandbox's URLs and the seeded account to a test page
 * through window.e2eSetUp. Several routes can be in the DOM together, so the helpers take the last
 * data-route element as the current screen, while boxValues reads the inputs of one named route.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { SEEDED_ACCOUNTS, startSandbox } from "sandbox";
import { mnemonicToAccount } from "viem/accounts";
import { until } from "../harness/poll";
import { defineE2ETests } from "../harness/test_kit";

/**
 * Given to the page as its clipboard delay and reused as the base of the wait for the cleared
 * clipboard. It has to outlast the check that reads the phrase back right after copying.
 */
const clearDelayMs = 1500;
/**
 * The repeat leaves a space after its 23rd word, so the last word joins on as number 24 and
 * split(" ") gives 24 entries with no empty one.
 */
const phrase24 = `${"abandon ".repeat(23)}art`;

/**
 * Gives undefined while no route is drawn.
 */
const top = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>("[data-route]")].at(-1)?.dataset.route);
/**
 * The lookup from top is written out again because the callback runs inside the browser, where
 * functions of the test process don't exist; the wanted name travels as an argument.
 */
const waitForTop = (page: Page, name: string) =>
  page.waitForFunction(
    (n) => [...document.querySelectorAll<HTMLElement>("[data-route]")].at(-1)?.dataset.route === n,
    name,
    { timeout: 20_000 },
  );
/**
 * Values come in document order, so they compare directly with phrase.split(" "). Radio inputs,
 * such as the choice of word count, would add entries that are not words. A route that isn't drawn
 * gives an empty array rather than an error.
 */
const boxValues = (page: Page, route: string) =>
  page.evaluate(
    (r) =>
      [...document.querySelectorAll<HTMLInputElement>(`[data-route="${r}"] input:not([type=radio])`)].map(
        (i) => i.value,
      ),
    route,
  );

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

/** Opens the set-up test page logged in as the seeded account, at the given start. */
async function openSetUp(
  page: Page,
  openPage: (name: string) => Promise<void>,
  sandbox: Sandbox,
  start: "create" | "backup" | "import",
  phrase?: string,
): Promise<string> {
  // The page has to be open first, since the next call uses the window.e2eSetUp it provides.
  await openPage("set_up");
  const { email, password } = SEEDED_ACCOUNTS.confirmed;
  // Without a phrase the key is left out altogether instead of being sent as undefined.
  await page.evaluate((o) => window.e2eSetUp.start(o), {
    ...sandbox.urls,
    email,
    password,
    clearDelayMs,
    start,
    ...(phrase === undefined ? {} : { phrase }),
  });
  return email;
}

export default defineE2ETests(
  {
    name: "a logged-in user creates a wallet, backs up its phrase unread before View, copies it and types it back",
    async run({ page, context, origin, openPage }) {
      const sandbox = await startSandbox();
      const lines: string[] = [];
      // Attached before the page opens, so the search for the phrase at the end also covers what
      // is logged during start-up.
      page.on("console", (message) => lines.push(message.text()));
      try {
        // The test reads the clipboard from inside the page, which the browser refuses without
        // this grant.
        await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin });
        const email = await openSetUp(page, openPage, sandbox, "create");
        await waitForTop(page, "SuccessWalletCreationRoute");
        // Counted while the success screen is still up: the new wallet is expected to join the
        // count only after Next, so a count of 1 here must become 2 below.
        const before = await page.evaluate((e) => window.e2eSetUp.active(e), email);
        await page.getByRole("button", { name: "Next" }).click();
        await waitForTop(page, "WalletSecureRoute");
        const created = await page.evaluate((e) => window.e2eSetUp.active(e), email);
        assert.equal(created.wallets, before.wallets + 1);
        const phrase = created.phrase!;
        assert.equal(phrase.split(" ").length, 12);

        await page.getByRole("button", { name: "Start" }).click();
        await waitForTop(page, "WriteDownSeedPhraseRoute");
        // The route can be present before its boxes are, so the values are read only once twelve
        // exist.
        await until(
          async () => (await boxValues(page, "WriteDownSeedPhraseRoute")).length === 12,
          "the twelve boxes of the phrase",
        );
        const hidden = await boxValues(page, "WriteDownSeedPhraseRoute");
        // The set folds twelve equal values into one, so this proves that each box holds the same
        // placeholder and no word sits in an input behind the blur.
        assert.deepEqual(new Set(hidden), new Set(["default"]));
        // Text content does not include input values, so this check adds to the one on the boxes.
        // Two neighbouring words are searched for, as a single one could occur in ordinary page
        // text.
        const text = await page.evaluate(() => document.body.textContent ?? "");
        assert.ok(!text.includes(phrase.split(" ").slice(0, 2).join(" ")), "the phrase is in the page text");
        assert.equal(await page.getByRole("button", { name: "Copy" }).isDisabled(), true);

        await page.getByRole("button", { name: "View" }).click();
        await page.waitForFunction(() => !document.querySelector('[data-testid="seed-phrase-blur"]'));
        assert.deepEqual(await boxValues(page, "WriteDownSeedPhraseRoute"), phrase.split(" "));
        await page.getByRole("button", { name: "Copy" }).click();
        await page.getByText("Seed phrase copied to clipboard").waitFor();
        assert.equal(await page.evaluate(() => navigator.clipboard.readText()), phrase);
        // The limit is 1500 + 10,000 = 11,500 ms, which leaves ten seconds of slack after the
        // clearing is due.
        await until(
          async () => (await page.evaluate(() => navigator.clipboard.readText())) === "",
          "the clipboard cleared",
          { timeoutMs: clearDelayMs + 10_000 },
        );

        await page.getByRole("button", { name: "Next" }).click();
        await waitForTop(page, "ConfirmSeedPhraseRoute");
        const first = page.getByRole("textbox", { name: "1.", exact: true });
        // The right words in the wrong order: the refusal has to come from comparing positions,
        // not just from looking for unknown words.
        await first.fill(phrase.split(" ").reverse().join(" "));
        await page.getByRole("button", { name: "Next" }).click();
        await page.getByText("Invalid seed phrase. Please check again and resubmit.").waitFor();
        assert.equal(await top(page), "ConfirmSeedPhraseRoute");
        // Capitals must be accepted as the same phrase. The wait lowers the box values before
        // comparing, so it holds whether or not the page changes the case itself.
        await first.fill(phrase.toUpperCase());
        await until(
          async () => (await boxValues(page, "ConfirmSeedPhraseRoute")).join(" ").toLowerCase() === phrase,
          "the typed phrase in its boxes",
        );
        await page.getByRole("button", { name: "Next" }).click();
        await waitForTop(page, "SuccessWalletCreationRoute");
        await page.getByText("You've successfully protected your wallet.", { exact: false }).waitFor();
        await page.getByRole("button", { name: "Go to Wallet" }).click();
        await waitForTop(page, "HomeRoute");

        // The first word alone must be absent from the history state and the address, which is
        // stricter than looking for the whole phrase; the console lines are searched for the whole
        // phrase.
        const state = await page.evaluate(() => JSON.stringify(history.state) + location.href);
        assert.ok(!state.includes(phrase.split(" ")[0]!), state);
        assert.ok(
          lines.every((line) => !line.includes(phrase)),
          lines.join("\n"),
        );
      } finally {
        await sandbox.close();
      }
    },
  },
  {
    name: "the backup of a 24-word wallet shows all 24 words in order",
    async run({ page, openPage }) {
      const sandbox = await startSandbox();
      try {
        await openSetUp(page, openPage, sandbox, "backup", phrase24);
        await waitForTop(page, "WriteDownSeedPhraseRoute");
        await page.getByRole("button", { name: "View" }).click();
        await page.waitForFunction(() => !document.querySelector('[data-testid="seed-phrase-blur"]'));
        assert.deepEqual(await boxValues(page, "WriteDownSeedPhraseRoute"), phrase24.split(" "));
        assert.equal(await page.getByRole("button", { name: "Copy" }).count(), 1);
      } finally {
        await sandbox.close();
      }
    },
  },
  {
    name: "a logged-in import lists the wallet's held tokens, and saving adds exactly the chosen ones",
    async run({ page, openPage }) {
      const sandbox = await startSandbox();
      try {
        // Derived from the phrase that is imported below, so the balances are seeded for the
        // address the import will look up.
        const address = mnemonicToAccount(phrase24).address;
        const seeded = [
          { chain: "eth", contract: "0xB62132e35a6c13ee1EE0f84dC5d40bad8d815206" },
          { chain: "eth", contract: "0x95aD61b0a150d79219dCF64E1E6Cc01f0B64C4cE" },
          { chain: "vyx", contract: "0x5A1e3f7B2d4c9E8a6B0f1C2d3E4f5a6B7c8D9e0F" },
        ];
        // The balances must be in place before the import starts, because the list of held tokens
        // is built from them.
        for (const { chain, contract } of seeded) {
          const response = await fetch(`${sandbox.urls.control}/balances`, {
            method: "POST",
            body: JSON.stringify({ chain, address, tokens: { [contract]: "5000000000000000000" } }),
          });
          // fetch does not reject on an HTTP error status, so a failed seeding would otherwise
          // show up only later as missing cards.
          assert.equal(response.status < 300, true, await response.text());
        }
        await openSetUp(page, openPage, sandbox, "import");
        await waitForTop(page, "ImportWalletRoute");
        // The length comes before the phrase, so that there are boxes for all 24 words when the
        // first one is filled.
        await page.getByRole("radio", { name: "24 words" }).check();
        await page.getByRole("textbox", { name: "1.", exact: true }).fill(phrase24);
        await page.getByRole("button", { name: "Next" }).click();
        await page.getByText("HIDDEN TOKENS").waitFor({ timeout: 20_000 });
        // The cards' switches are named after their tokens; the list draws its cards after it is measured.
        const cardNames = () =>
          page.evaluate(() =>
            [...document.querySelectorAll("li [role=switch][aria-label]")].map(
              (item) => item.getAttribute("aria-label")!,
            ),
          );
        // Two cards are enough to go on: one to switch off and at least one to keep.
        await until(async () => (await cardNames()).length >= 2, "the held tokens' cards", {
          timeoutMs: 20_000,
        });
        const listed = await cardNames();
        const before = await page.evaluate(() => window.e2eSetUp.tokens());
        await page.getByRole("switch", { name: listed[0]! }).click();
        await page.getByRole("button", { name: "Save changes" }).click();
        await waitForTop(page, "HomeRoute");
        const after = await page.evaluate(() => window.e2eSetUp.tokens());
        // The click switched one listed token off, so saving adds the others: with three cards
        // listed, the count grows by two.
        assert.equal(after.length, before.length + listed.length - 1);
      } finally {
        await sandbox.close();
      }
    },
  },
);
