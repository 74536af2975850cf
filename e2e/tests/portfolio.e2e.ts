import assert from "node:assert/strict";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { FIXTURE_WALLET, SEEDED_ACCOUNTS, startSandbox } from "sandbox";
import { buildAppForSandbox, previewApp } from "../../tools/vite/src/app_build";
import { launchFreshProfile } from "../harness/browser";
import { cardShowing, cardTitled } from "../harness/card_names";
import { findChromium } from "../harness/chromium";
import { frames, writesSettled } from "../harness/poll";
import { defineE2ETests } from "../harness/test_kit";

const plain = (text: string | null) => (text ?? "").replaceAll("\u200b", "");

/** The coin cards of the portfolio, as their titles and texts read. */
async function cards(page: Page): Promise<string[]> {
  // A card is drawn just after its place in the list.
  await page
    .locator('[data-tab="WalletPortfolioRoute"] [data-testid=portfolio-item] [data-deferred]')
    .first()
    .waitFor({ state: "detached" });
  return (
    await page.locator('[data-tab="WalletPortfolioRoute"] [data-testid=portfolio-item]').allTextContents()
  ).map(plain);
}

/** Whole cents of a "$1,234.56" text. */
const cents = (text: string) => Math.round(Number(text.replace(/[$,]/g, "")) * 100);

/** Drags with the mouse from the middle of `target` by (dx, dy), in steps as a finger would. */
async function drag(
  page: Page,
  target: Locator,
  dx: number,
  dy: number,
  from: "middle" | "right" = "middle",
) {
  const box = await target.boundingBox();
  assert.ok(box, "the drag target is drawn");
  const x = from === "right" ? box.x + box.width - 20 : box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 30);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  await page.mouse.up();
}

export default defineE2ETests({
  name: "portfolio: the imported wallet's coins and totals, hidden balances, token details with paging and errors, a pull to refresh and a removed token",
  timeoutMs: 240_000,
  async run() {
    const executablePath = findChromium();
    const sandbox = await startSandbox();
    const outDir = await mkdtemp(join(tmpdir(), "e2e-portfolio-"));
    let served: Awaited<ReturnType<typeof previewApp>> | undefined;
    try {
      await buildAppForSandbox({ line: { sandbox: sandbox.urls, swapKeys: sandbox.swapKeys }, outDir });
      served = await previewApp(outDir);
      const { page, close } = await launchFreshProfile(executablePath);
      const errors: string[] = [];
      // Expected failed loads: the logos the sandbox has none of (the icon then draws the
      // token's standard), and the history request this test makes fail.
      const logos = new URL(sandbox.urls.logos).origin;
      const forcedFailure = `${new URL(sandbox.urls.history).origin}/api/v1/history/transfers`;
      page.on("console", (message) => {
        if (message.type() !== "error") return;
        const url = message.location().url;
        if (message.text().includes("404") && url.startsWith(logos)) return;
        if (message.text().includes("500") && url.startsWith(forcedFailure)) return;
        errors.push(`${message.text()} ${url}`);
      });
      page.on("pageerror", (error) => errors.push(error.message));
      let historyRequests = 0;
      page.on("request", (request) => {
        if (request.method() !== "OPTIONS" && request.url().startsWith(forcedFailure)) historyRequests++;
      });
      /** Once the list's loader is gone and a few frames later: the list has asked for what it will. */
      const historySettled = async () => {
        await page.waitForFunction(
          () => document.querySelector('[data-route="TokenDetailsRoute"] [role="progressbar"]') === null,
          undefined,
          { timeout: 20_000 },
        );
        await frames(page, 3);
      };
      const waitForTop = (name: string) =>
        page.waitForFunction(
          (n) => [...document.querySelectorAll<HTMLElement>("[data-route]")].at(-1)?.dataset.route === n,
          name,
          { timeout: 30_000 },
        );
      const portfolio = page.locator('[data-tab="WalletPortfolioRoute"]');
      const totals = portfolio.getByTestId("wallet-total");
      try {
        // Set-up: the fixture phrase recovers the seeded account, which logs in.
        await page.goto(`${served.origin}/`);
        await waitForTop("WalletSetupRoute");
        await page.getByRole("button", { name: "Import" }).click();
        await waitForTop("SelectImportWalletTypeRoute");
        await page
          .getByRole("button", { name: "I want to recover my Korvadane account with Seed Phrase" })
          .click();
        await waitForTop("ImportWalletRoute");
        await page.getByRole("textbox", { name: "1.", exact: true }).fill(FIXTURE_WALLET.phrase);
        await page.getByRole("button", { name: "Next" }).click();
        await waitForTop("LoginRoute");
        const login = page.locator('[data-route="LoginRoute"]');
        await login.getByRole("textbox", { name: "Email" }).fill(SEEDED_ACCOUNTS.confirmed.email);
        await login.getByLabel("Password").fill(SEEDED_ACCOUNTS.confirmed.password);
        await login.getByRole("button", { name: "Login" }).click();
        await page.getByText("HIDDEN TOKENS").waitFor({ timeout: 30_000 });
        await page.getByRole("button", { name: "Save" }).click();
        await waitForTop("HomeRoute");

        // The coins: the maker's chain first, the fixture's Ether, and the total of the priced coins.
        await portfolio.getByText("1.5 ETH", { exact: true }).waitFor({ timeout: 30_000 });
        const listed = await cards(page);
        assert.match(listed[0] ?? "", /^KORVADANE\$/);
        assert.match(listed[1] ?? "", /^KORVADANE GOLD\$/);
        const values = listed.map((card) => cents(/(\$[\d,]+\.\d\d)$/.exec(card)?.[1] ?? "$0"));
        const sum = values.reduce((a, b) => a + b, 0);
        await page.waitForFunction(
          () =>
            document.querySelector('[data-tab="WalletPortfolioRoute"] [data-testid=wallet-total]')
              ?.textContent !== "0.00 USD",
          undefined,
          { timeout: 20_000 },
        );
        // Each card floors its own value; the total floors the sum.
        const total = cents((await totals.first().textContent())?.replace(" USD", "") ?? "");
        assert.ok(total >= sum && total <= sum + listed.length, `total ${total} for cards summing to ${sum}`);

        // Hidden balances stay hidden after a reload.
        await portfolio.getByRole("button", { name: "Hide balances" }).click();
        await portfolio.getByText("****").first().waitFor();
        await writesSettled(page);
        await page.reload();
        await waitForTop("HomeRoute");
        await portfolio.getByRole("button", { name: "Show balances" }).waitFor({ timeout: 30_000 });
        assert.equal(await totals.first().textContent(), "***");
        await portfolio.getByRole("button", { name: "Show balances" }).click();
        await portfolio.getByText("1.5 ETH", { exact: true }).waitFor();

        // Ether's details: 15 transfers, 5 more at the end of the list. The list draws lazily, so
        // the rows are counted by their places; the second page is slowed to see the first end.
        const details = page.locator('[data-route="TokenDetailsRoute"]');
        const rows = details.getByTestId("transaction-history-card");
        const lastRow = () =>
          page.evaluate(() =>
            Math.max(
              -1,
              ...[
                ...document.querySelectorAll<HTMLElement>('[data-route="TokenDetailsRoute"] [data-index]'),
              ].map((item) => Number(item.dataset.index)),
            ),
          );
        const toEnd = () =>
          details
            .getByTestId("app-bar-scroll")
            .evaluate((element) => element.scrollTo(0, element.scrollHeight));
        const asked = historyRequests;
        await portfolio.getByRole("button", { name: cardTitled("ETHEREUM") }).click();
        await waitForTop("TokenDetailsRoute");
        await details.getByText("1.5", { exact: true }).waitFor();
        await rows.first().waitFor({ timeout: 20_000 });
        assert.equal(await details.getByRole("note").count(), 0);
        sandbox.control.setLatency(2_000, "history");
        await toEnd();
        await page.waitForFunction(
          () => document.querySelector('[data-route="TokenDetailsRoute"] [data-index="14"]') !== null,
          undefined,
          { timeout: 20_000 },
        );
        assert.equal(await lastRow(), 14);
        sandbox.control.setLatency(0, "history");
        await page.waitForFunction(
          () => document.querySelector('[data-route="TokenDetailsRoute"] [data-index="19"]') !== null,
          undefined,
          { timeout: 20_000 },
        );
        // A page of 5 ends the list: at its end, no third page is asked for.
        await toEnd();
        await historySettled();
        assert.equal(await lastRow(), 19);
        assert.equal(historyRequests - asked, 2, "the first and second pages only");
        await details.getByRole("button", { name: "Back" }).first().click();
        await waitForTop("HomeRoute");

        // A token's details: the note on fees and its two transfers.
        await portfolio
          .getByRole("button", { name: cardShowing("USDT") })
          .first()
          .click();
        await waitForTop("TokenDetailsRoute");
        await details.getByRole("note").waitFor();
        await rows.nth(1).waitFor({ timeout: 20_000 });
        await historySettled();
        assert.equal(await rows.count(), 2);
        await details.getByRole("button", { name: "Back" }).first().click();
        await waitForTop("HomeRoute");

        // A history request that fails shows the error, not an empty history.
        sandbox.control.forceFailure({
          operation: "tokensHistoryControllerGetTransfers",
          status: 500,
          times: 1,
        });
        await portfolio.getByRole("button", { name: cardTitled("ETHEREUM") }).click();
        await waitForTop("TokenDetailsRoute");
        await details.getByText("Network connection error.").waitFor({ timeout: 20_000 });
        assert.equal(await rows.count(), 0);
        await details.getByRole("button", { name: "Back" }).first().click();
        await waitForTop("HomeRoute");

        // A price set at the sandbox shows after a pull, once the throttle has passed.
        sandbox.control.setPrice("eth", undefined, 4321.5, 1);
        await page.waitForTimeout(8_500);
        await portfolio.getByTestId("app-bar-scroll").evaluate((element) => element.scrollTo(0, 0));
        await drag(page, portfolio.getByRole("tablist"), 0, 250);
        await portfolio.getByText("$4,321.50", { exact: true }).waitFor({ timeout: 20_000 });

        // A swiped token stays away, also after a reload.
        const link = portfolio.getByRole("button", { name: cardShowing("CHAINLINK") });
        await link.scrollIntoViewIfNeeded();
        await drag(page, link, -260, 0, "right");
        await link.waitFor({ state: "detached", timeout: 20_000 });
        // The card leaves as its removal is written; a reload must not cut that write short.
        await writesSettled(page);
        await page.reload();
        await waitForTop("HomeRoute");
        await portfolio.getByText("1.5 ETH", { exact: true }).waitFor({ timeout: 30_000 });
        assert.ok(!(await cards(page)).some((card) => card.startsWith("CHAINLINK")), "LINK is back");

        assert.deepEqual(errors, []);
      } finally {
        await close();
      }
    } finally {
      await served?.server.close().catch(() => {});
      await sandbox.close();
      await rm(outDir, { recursive: true, force: true });
    }
  },
});
