import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { FIXTURE_WALLET, type Sandbox, TEST_ADDRESSES } from "sandbox";
import { withBuiltApp } from "../harness/built_app";
import { accessibleName, cardTitled, shownTexts } from "../harness/card_names";
import { prepareLoggedInProfile } from "../harness/logged_in_profile";
import { found, frames, until, writesSettled } from "../harness/poll";
import { defineE2ETests } from "../harness/test_kit";
import type { SendSpec } from "../pages/sends/main";

const ethSend: SendSpec = { chain: "eth", from: FIXTURE_WALLET.evm, to: TEST_ADDRESSES.evm, amount: "0.01" };
const btcSend: SendSpec = {
  chain: "btc",
  from: FIXTURE_WALLET.btc,
  to: TEST_ADDRESSES.btc,
  amount: "0.0003",
};

/** A history row's name: direction, status, amount, dollar line and date. */
/** A history card's texts as shown: date, direction, status, amount, dollar value. */
const historyRow =
  /^[A-Z][a-z]{2} \d{1,2} at \d{1,2}:\d\d (AM|PM) (SENT|RECEIVED|SMART CONTRACT CALL) (Submitted|Completed|Failed) \d+(\.\d+)? ETH \$[\d,]+\.\d\d$/;
const afterDate = (text: string) => text.replace(/^[A-Z][a-z]{2} \d{1,2} at \d{1,2}:\d\d (AM|PM) /, "");

async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForSelector(`[data-route="${name}"]`, { timeout: 30_000 });
}

async function waitForToast(page: Page, text: string): Promise<void> {
  try {
    await page.waitForFunction(
      (t) => [...document.querySelectorAll('[data-testid="toast"]')].some((e) => e.textContent?.includes(t)),
      text,
      { timeout: 20_000 },
    );
  } catch (error) {
    const shown = await page.evaluate(() => (document.body.textContent ?? "").slice(0, 2000));
    throw new Error(`No toast "${text}" on a page that reads:\n${shown}`, { cause: error });
  }
}

/** Sends through the wallet engine of the "sends" page, which stores the pending record as a send does. */
async function sendFromEngine(
  page: Page,
  sandbox: Sandbox,
  spec: SendSpec,
): Promise<{ id: number; hash: string }> {
  const result = await page.evaluate(([url, s]) => window.e2eSends.send(url, s), [
    sandbox.urls.history,
    spec,
  ] as const);
  assert.equal(result.status, "ok", `${spec.chain} send`);
  assert.ok(result.id !== null && result.hash !== null);
  return { id: result.id, hash: result.hash };
}

const statusCard = (page: Page, id: number, status: string): Locator =>
  page.getByRole("button", { name: `TRANSACTION #${id} ${status}` });

/** Opens the home on the portfolio, which reads the stored records and asks for their statuses. */
async function openHome(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await waitForRoute(page, "HomeRoute");
  await page
    .getByRole("button", { name: cardTitled("ETHEREUM") })
    .first()
    .waitFor({ timeout: 30_000 });
}

/** Stores pending sends through the "sends" page, then opens the home, which reads them. */
async function sendThenOpenHome(
  page: Page,
  origin: string,
  sandbox: Sandbox,
  specs: readonly SendSpec[],
): Promise<{ id: number; hash: string }[]> {
  await page.goto(`${origin}/sends/`);
  await page.waitForFunction(() => window.e2eReady === true);
  const sent: { id: number; hash: string }[] = [];
  for (const spec of specs) sent.push(await sendFromEngine(page, sandbox, spec));
  await openHome(page, origin);
  return sent;
}

type Sent = { id: number; hash: string };
const only = ([sent]: Sent[]): Sent => sent ?? assert.fail("nothing sent");
const pair = ([a, b]: Sent[]): [Sent, Sent] => [
  a ?? assert.fail("nothing sent"),
  b ?? assert.fail("one sent"),
];

/** Taps a pending record's card and answers its details sheet. */
async function openDetails(page: Page, id: number, title: string): Promise<Locator> {
  await statusCard(page, id, "SUBMITTED").click();
  const sheet = page.getByRole("dialog", { name: title });
  await sheet.waitFor();
  return sheet;
}

/** Scrolls the virtualised list down until `target` is drawn. */
async function scrolledTo(page: Page, target: Locator): Promise<Locator> {
  for (let pass = 0; pass < 30 && (await target.count()) === 0; pass++) {
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 300);
    // the list draws the rows the scroll brought in over its next frames
    await frames(page, 3);
  }
  await target.scrollIntoViewIfNeeded();
  return target;
}

/** Swipes a tile from its end past half its width towards the start, as a finger would. */
async function swipeAway(page: Page, card: Locator): Promise<void> {
  const box = await card.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 10 - step * 28, y);
  await page.mouse.up();
}

export default defineE2ETests({
  name: "the transfer history, the status cards and cancelling a pending transfer from its card",
  timeoutMs: 240_000,
  run: () =>
    withBuiltApp(
      { tempPrefix: "e2e-transfers-", extraPages: ["sends"] },
      async ({ sandbox, origin, profile }) => {
        const { page, close } = await profile();
        try {
          await prepareLoggedInProfile(page, origin, sandbox);
          await openHome(page, origin);

          // ETH's 20 transfers, over two pages of the history.
          await page
            .getByRole("button", { name: cardTitled("ETHEREUM") })
            .first()
            .click();
          await waitForRoute(page, "TokenDetailsRoute");
          const rows = page.getByTestId("transaction-history-card");
          await rows.first().waitFor({ timeout: 30_000 });
          const names = new Set<string>();
          for (let pass = 0; pass < 20 && names.size < 20; pass++) {
            // A row being drawn (its dollar value still to come) is read again once it is whole.
            let read: string[] = [];
            const texts = await found(async () => {
              read = (await rows.allInnerTexts()).map(shownTexts);
              return read.every((text) => historyRow.test(text)) ? read : undefined;
            }, "the drawn rows, whole").catch((error: unknown) =>
              assert.fail(`${String(error)}:\n${read.join("\n")}`),
            );
            for (const text of texts) names.add(text);
            await rows.last().scrollIntoViewIfNeeded();
            await page.mouse.wheel(0, 600);
          }
          assert.equal(names.size, 20, `20 distinct transfers:\n${[...names].join("\n")}`);
          for (const name of names) assert.match(name, historyRow);
          assert.ok([...names].some((n) => afterDate(n).startsWith("SMART CONTRACT CALL ")));
          assert.ok([...names].some((n) => afterDate(n).startsWith("RECEIVED Completed ")));
          assert.ok(
            [...names].some((n) => afterDate(n).startsWith("RECEIVED Failed ")),
            [...names].join("\n"),
          );
          // A card is named by those texts, in that order.
          const firstRow = rows.first();
          assert.equal(await accessibleName(firstRow), shownTexts(await firstRow.innerText()));
          await page.goBack();
          await waitForRoute(page, "HomeRoute");

          // A token without transfers.
          await (await scrolledTo(page, page.getByRole("button", { name: "USDC" }).first())).click();
          await page.getByText("No transaction history yet").waitFor({ timeout: 30_000 });
          // Its Buy opens the on-ramp's page for the token in the web view.
          await page.getByRole("button", { name: "Buy USDC" }).click();
          await waitForRoute(page, "WebViewRoute");
          await page.frameLocator("iframe").locator("body").waitFor({ timeout: 20_000 });
          await until(() => sandbox.appServices.onRampVisits().length === 1, "the on-ramp page was opened");
          const visit = new Map(sandbox.appServices.onRampVisits()[0]?.query);
          assert.equal(visit.get("defaultCryptoCurrency"), "USDC");

          // Pending ETH and BTC transfers, stored as a send stores them; Submitted on their cards.
          const [completing, cancelledBtc] = pair(
            await sendThenOpenHome(page, origin, sandbox, [ethSend, btcSend]),
          );
          for (const { id } of [completing, cancelledBtc])
            await statusCard(page, id, "SUBMITTED").waitFor({ timeout: 30_000 });

          // Completed in the sandbox: Completed! on its card, Completed in the history.
          sandbox.control.complete(completing.hash);
          await openHome(page, origin);
          const completed = statusCard(page, completing.id, "COMPLETED!");
          await completed.waitFor({ timeout: 30_000 });
          // Swiped away before the sweep takes it, it stays gone after a reload.
          await swipeAway(page, completed);
          await completed.waitFor({ state: "detached", timeout: 10_000 });
          // The card leaves as its removal is written; leaving the page must not cut that write short.
          await writesSettled(page);
          await openHome(page, origin);
          await statusCard(page, cancelledBtc.id, "SUBMITTED").waitFor({ timeout: 30_000 });
          assert.equal(await statusCard(page, completing.id, "COMPLETED!").count(), 0);

          await page
            .getByRole("button", { name: cardTitled("ETHEREUM") })
            .first()
            .click();
          await waitForRoute(page, "TokenDetailsRoute");
          // The completed send, 0.01 ETH and its 0.00042 ETH fee, is the newest row.
          const done = page.getByTestId("transaction-history-card").first();
          await done.waitFor({ timeout: 30_000 });
          assert.match(afterDate(await accessibleName(done)), /^SENT Completed 0\.01042 ETH \$/);

          // View on Mainnet: the explorer's page of the hash, over the details.
          await done.click();
          const details = page.getByRole("dialog", { name: "SENT" });
          await details.getByRole("button", { name: "View on Mainnet" }).click();
          await waitForRoute(page, "WebViewRoute");
          const frame = page.locator("iframe");
          await frame.waitFor();
          assert.equal(await frame.getAttribute("src"), `${sandbox.urls.explorers.eth}${completing.hash}/`);
          await page
            .frameLocator("iframe")
            .locator(`[data-hash="${completing.hash}"]`)
            .waitFor({ timeout: 20_000 });
          assert.equal(await page.locator('[data-route="TokenDetailsRoute"]').count(), 1);

          // Cancelled from their cards: the original replaced, its replacement pending, the card Cancelled!.
          const cancelledEth = only(await sendThenOpenHome(page, origin, sandbox, [ethSend]));
          for (const { id, hash } of [cancelledEth, cancelledBtc]) {
            const sheet = await openDetails(page, id, id === cancelledBtc.id ? "Send BTC" : "Send ETH");
            await sheet.getByRole("button", { name: "Cancel" }).click();
            await page.getByRole("button", { name: "Yes, let's try" }).click();
            await waitForToast(page, "Cancelling a transaction in progress");
            await sheet.waitFor({ state: "detached" });
            const original = sandbox.control
              .transfers()
              .find((t) => t.hash.toLowerCase() === hash.toLowerCase());
            assert.ok(original?.replacedBy, "the original is replaced");
            const replacement = sandbox.control.transfers().find((t) => t.hash === original.replacedBy);
            assert.equal(replacement?.status, "PENDING");
            await statusCard(page, id, "CANCELLED!").waitFor({ timeout: 30_000 });
            // The replacement settles, so the chain takes the next send.
            sandbox.control.complete(replacement.hash);
          }

          // Completed in the sandbox while its details are open, then cancelled: already confirmed.
          const confirmedMeanwhile = only(await sendThenOpenHome(page, origin, sandbox, [ethSend]));
          const open = await openDetails(page, confirmedMeanwhile.id, "Send ETH");
          sandbox.control.complete(confirmedMeanwhile.hash);
          await open.getByRole("button", { name: "Cancel" }).click();
          await page.getByRole("button", { name: "Yes, let's try" }).click();
          await waitForToast(page, "The transaction has already been confirmed.");
          assert.ok(await page.getByText("Attempt to CANCEL?").isVisible(), "the cancel sheet stays");
          await page.getByRole("button", { name: "No" }).click();
          assert.ok(await open.isVisible(), "the details stay");
          await open.getByRole("button", { name: "Close" }).click();
          await open.waitFor({ state: "detached" });

          // A broadcast forced to fail: the error, the sheet stays and no record is added.
          const failing = only(await sendThenOpenHome(page, origin, sandbox, [ethSend]));
          const failingSheet = await openDetails(page, failing.id, "Send ETH");
          const before = sandbox.control.transfers().length;
          const cards = await page.getByRole("button", { name: /^TRANSACTION #/ }).count();
          // A refusal the backend gives for sure: a 5xx answer leaves the outcome open and is kept.
          sandbox.control.forceFailure({
            operation: "transactionsControllerSendRawTransaction",
            status: 400,
          });
          await failingSheet.getByRole("button", { name: "Cancel" }).click();
          await page.getByRole("button", { name: "Yes, let's try" }).click();
          await waitForToast(page, "An error occurred during transaction cancellation.");
          assert.ok(await page.getByText("Attempt to CANCEL?").isVisible(), "the cancel sheet stays");
          sandbox.control.clearFailures();
          assert.equal(sandbox.control.transfers().length, before);
          await page.getByRole("button", { name: "No" }).click();
          await failingSheet.getByRole("button", { name: "Close" }).click();
          await failingSheet.waitFor({ state: "detached" });
          assert.equal(await page.getByRole("button", { name: /^TRANSACTION #/ }).count(), cards);
        } finally {
          await close();
        }
      },
    ),
});
