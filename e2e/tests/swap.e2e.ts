import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { FIXTURE_WALLET } from "sandbox";
import { parseUnits } from "viem";
import { withBuiltApp } from "../harness/built_app";
import { prepareLoggedInProfile } from "../harness/logged_in_profile";
import { defineE2ETests } from "../harness/test_kit";

const sellField = 'section[aria-label="You sell"] input';

const waitForText = (page: Page, text: string, timeout = 30_000) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout });

async function waitForSellAmount(page: Page, value: string): Promise<void> {
  try {
    await page.waitForFunction(
      ([selector, v]) => document.querySelector<HTMLInputElement>(selector)?.value === v,
      [sellField, value] as const,
      { timeout: 30_000 },
    );
  } catch (error) {
    const shown = await page.evaluate(
      (selector) => [
        document.querySelector<HTMLInputElement>(selector)?.value,
        document.body.textContent?.slice(0, 400),
      ],
      sellField,
    );
    throw new Error(`the sell amount is not ${value}: ${JSON.stringify(shown)}`, { cause: error });
  }
}

/** The main button of the swap sheet, the last one named so when the confirmation is open. */
const mainButton = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: true }).last();

/** Opens the swap tab once the portfolio lists its coins, which the swap sheet takes as it opens. */
async function openSwap(page: Page): Promise<void> {
  await page
    .getByText(/^[\d.]+ USDC$/)
    .first()
    .waitFor({ timeout: 30_000 });
  await page.getByRole("tab", { name: "Swap" }).click();
  await waitForText(page, "SWAP");
}

export default defineE2ETests({
  name: "swap: the first quote, a switch, a pick, the button's labels, MAX, one order and its exact pay-in, and the failures",
  timeoutMs: 240_000,
  run: () =>
    withBuiltApp({ tempPrefix: "e2e-swap-" }, async ({ sandbox, origin, profile }) => {
      const control = (name: string, body: unknown, method = "POST") =>
        fetch(`${sandbox.urls.control}/${name}`, { method, body: JSON.stringify(body) });
      const { page, close } = await profile();
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      try {
        await prepareLoggedInProfile(page, origin, sandbox);
        await page.goto(`${origin}/`);
        await page.getByRole("tab", { name: "Swap" }).waitFor({ timeout: 30_000 });

        // The first pair sells BTC for ETH from its minimum; a switch sells ETH from its own.
        await openSwap(page);
        await waitForSellAmount(page, "0.0002");
        await mainButton(page, "Swap").waitFor({ timeout: 30_000 });
        await page.locator("[data-swap-switch] button").click();
        await waitForSellAmount(page, "0.0065");

        // The buy side's picker takes USDT and quotes the new pair.
        await page.locator('section[aria-label="You buy"] button').first().click();
        await waitForText(page, "TOKEN");
        await page.getByText("USDT", { exact: true }).last().click();
        await page.getByText("TOKEN", { exact: true }).waitFor({ state: "detached", timeout: 30_000 });
        await waitForSellAmount(page, "0.0065");

        // Typing repaints the estimate within a frame: 50 keystrokes, each timed from the input to the
        // end of the work it starts, and the frame that follows must already show the new estimate.
        // The time is printed, not checked: on a busy machine it measures the machine.
        const typing = await page.evaluate(async (selector) => {
          const input = document.querySelector<HTMLInputElement>(selector)!;
          const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
          const times: number[] = [];
          let stale = 0;
          let text = "1";
          for (let i = 0; i < 50; i++) {
            text =
              text.length > 8
                ? "1"
                : `${text}${i % 2 === 0 ? "." : ""}${(i % 9) + 1}`.replace(/\.(?=.*\.)/, "");
            const before = document.querySelector('section[aria-label="You buy"]')?.textContent;
            const start = performance.now();
            setValue.call(input, text);
            input.dispatchEvent(new Event("input", { bubbles: true }));
            // React renders a typed change in a microtask queued by the event: it runs before these.
            await Promise.resolve();
            await Promise.resolve();
            times.push(performance.now() - start);
            await new Promise((resolve) => requestAnimationFrame(resolve));
            if (document.querySelector('section[aria-label="You buy"]')?.textContent === before) stale++;
          }
          times.sort((a, b) => a - b);
          return { median: times[25]!, worst: times[49]!, stale };
        }, sellField);
        console.log(
          `swap: work per keystroke, 50 keystrokes: median ${typing.median.toFixed(1)} ms, worst ${typing.worst.toFixed(1)} ms`,
        );
        assert.equal(typing.stale, 0, "every keystroke's frame shows its estimate");

        await page.locator(sellField).fill("0.001");
        await waitForText(page, "Minimum value is 0.0065 ETH");
        await page.locator(sellField).fill("5");
        await waitForText(page, "Insufficient balance");

        // MAX sells the whole 1.5 ETH: the confirmation sells it less the fee.
        await page.getByRole("button", { name: "MAX" }).click();
        await waitForSellAmount(page, "1.5");
        await mainButton(page, "Swap").click();
        await waitForText(page, "CONFIRM");
        const youSell = page.locator('section[aria-label="You sell"]').last();
        await page.waitForFunction(
          () => {
            const rows = document.querySelectorAll('section[aria-label="You sell"]');
            const text = rows[rows.length - 1]?.textContent ?? "";
            return /\d/.test(text) && !text.includes(" 0 ETH") && !text.startsWith("You sell0 ");
          },
          undefined,
          { timeout: 30_000 },
        );
        const sold = /You sell([\d.]+) ETH/.exec((await youSell.textContent()) ?? "")?.[1];
        assert.ok(
          sold !== undefined && Number(sold) < 1.5 && Number(sold) > 1.49,
          `sells 1.5 ETH less the fee: ${sold}`,
        );

        await mainButton(page, "Swap").click();
        // Paid, the sheets close and the home shows its portfolio.
        await page.getByText("SWAP", { exact: true }).waitFor({ state: "detached", timeout: 60_000 });
        await page.waitForFunction(
          () =>
            document.querySelector('[data-tab="WalletPortfolioRoute"]')?.getAttribute("aria-hidden") !==
            "true",
          undefined,
          { timeout: 30_000 },
        );
        const orders = sandbox.control.world.swapOrders;
        assert.equal(orders.length, 1, "one order");
        const order = orders[0]!;
        assert.deepEqual(
          [order.from, order.amount, order.refundAddress.toLowerCase()],
          ["eth", sold, FIXTURE_WALLET.evm.toLowerCase()],
        );
        const payIns = sandbox.control
          .transfers()
          .filter((t) => t.to.some((a) => a.toLowerCase() === order.payinAddress.toLowerCase()));
        assert.equal(payIns.length, 1, "one pay-in");
        assert.deepEqual(
          [payIns[0]!.to.map((a) => a.toLowerCase()), payIns[0]!.value, payIns[0]!.status],
          [[order.payinAddress.toLowerCase()], parseUnits(sold, 18).toString(), "PENDING"],
          "the pay-in sends exactly the order's amount to its address",
        );

        // A failed quote: the data toast. A refused order: the swap toast, nothing sent.
        await control("failure", { operation: "swap.getExchangeAmount", status: 503 });
        await openSwap(page);
        await waitForText(page, "Failed to get data. Check the connection or try again later.");
        await control("failure", {}, "DELETE");
        await page.goto(`${origin}/`);
        await openSwap(page);
        await waitForSellAmount(page, "0.0002");
        await control("failure", { operation: "swap.createTransaction", status: 503 });
        const sentBefore = sandbox.control.transfers().length;
        await mainButton(page, "Swap").click();
        await waitForText(page, "CONFIRM");
        await page.waitForFunction(
          () =>
            [...document.querySelectorAll("button")].filter((b) => b.textContent?.includes("Swap")).at(-1)
              ?.disabled === false,
          undefined,
          { timeout: 30_000 },
        );
        await mainButton(page, "Swap").click();
        await waitForText(page, "An error occurred while trying to send a transaction.");
        assert.equal(sandbox.control.transfers().length, sentBefore, "nothing broadcast");
        await control("failure", {}, "DELETE");

        // Offline, the main button tells so; closing the sheet returns to the home.
        await page.goto(`${origin}/`);
        await openSwap(page);
        await waitForSellAmount(page, "0.0002");
        await page.context().setOffline(true);
        await mainButton(page, "Swap").click();
        await waitForText(page, "No network connection");
        await page.context().setOffline(false);
        // The sheet's cross, not the toast's.
        await page.getByRole("button", { name: "Close" }).first().click();
        await page.getByText("SWAP", { exact: true }).waitFor({ state: "detached", timeout: 30_000 });
        await page.waitForFunction(
          () =>
            [...document.querySelectorAll<HTMLElement>("[data-route]")].at(-1)?.dataset.route === "HomeRoute",
          undefined,
          { timeout: 30_000 },
        );
        assert.deepEqual(errors, []);
      } finally {
        await close();
      }
    }),
});
