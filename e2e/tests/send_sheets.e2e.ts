/*
 * Drives the built app in a browser through its send sheets and checks the outcome against the
 * transfers the sandbox recorded. One profile goes through sends from the portfolio, payment
 * links, refusals and Use Max in turn; a second covers a biometric prompt that fails. The helpers
 * hand the page on to one another: toAmount ends on the amount sheet, typeAmountAndConfirm starts
 * there and presses Confirm, and waitForHome ends a successful round. Most checks compare a count
 * of transfers with one read earlier, so that first reading must come before the step it judges.
 */
import assert from "node:assert/strict";
import type { BrowserContext, Page } from "playwright-core";
import { FIXTURE_WALLET, type Sandbox, TEST_ADDRESSES } from "sandbox";
import { withBuiltApp } from "../harness/built_app";
import { cardShowing } from "../harness/card_names";
import { prepareLoggedInProfile } from "../harness/logged_in_profile";
import { until } from "../harness/poll";
import { defineE2ETests } from "../harness/test_kit";

/**
 * Written in mixed case, so the check on the sent contract lowers both sides before comparing.
 */
const usdtContract = "0xdAC17F958D2ee523a2206206994597C13D831ec7";

/**
 * Polls inside the page until some toast contains the text as a part of its own, so other toasts
 * on screen do no harm. It rejects when the timeout runs out.
 */
async function waitForToast(page: Page, text: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (t) => [...document.querySelectorAll('[data-testid="toast"]')].some((e) => e.textContent?.includes(t)),
    text,
    { timeout },
  );
}

/** The top sheet: the last dialog drawn. */
const topSheet = (page: Page) => page.locator("[role=dialog]").last();

/** Waits until no sheet is left over the home. */
async function waitForHome(page: Page): Promise<void> {
  // The home's presence alone does not show that a send is over, since sheets are dialogs drawn
  // over it; the second wait therefore runs until the page holds no dialog.
  await page.waitForSelector('[data-route="HomeRoute"]');
  // The undefined fills the argument slot of waitForFunction. Without it the options object would
  // be passed to the page function and the 30-second limit would be lost.
  await page.waitForFunction(() => document.querySelectorAll("[role=dialog]").length === 0, undefined, {
    timeout: 30_000,
  });
}

/**
 * The locator looks up the last dialog again on each try, so this can be called right after a
 * click: it goes on once the new sheet has become the last one and shows the exact title.
 */
async function sheetTitled(page: Page, title: string): Promise<void> {
  await topSheet(page).getByText(title, { exact: true }).first().waitFor({ timeout: 20_000 });
}

/** The sandbox's transfers to `to` on `chain`, by hash. */
function transfersTo(sandbox: Sandbox, chain: string, to: string) {
  // A transfer holds a list of recipients, and one match in it is enough. The filter builds a new
  // array, so a result taken before a send does not grow afterwards.
  return sandbox.control
    .transfers()
    .filter((t) => t.chain === chain && t.to.some((entry) => entry.toLowerCase() === to.toLowerCase()));
}

/**
 * The second half of a card's label. USDT gives "USDT Ethereum", which tells it from the same
 * symbol on another chain; a symbol without an entry here falls back to itself.
 */
const chainNames: Record<string, string> = { ETH: "Ethereum", USDT: "Ethereum", BTC: "Bitcoin", TRX: "Tron" };

/** The token sheet's card of `symbol` over its chain's name (a BNB Smart Chain token may share the symbol). */
const coinCard = (page: Page, symbol: string) =>
  topSheet(page).getByRole("button", { name: cardShowing(`${symbol} ${chainNames[symbol] ?? symbol}`) });

/**
 * What goes into the recipient field and how. With paste it goes through the clipboard, otherwise
 * it is filled in; hint replaces the field's accessible name where a coin's sheet words it
 * differently, as for BTC.
 */
interface Recipient {
  readonly text: string;
  readonly paste?: boolean;
  readonly hint?: string;
}

/** From the portfolio's Send: the coin, the recipient, then on to the amount sheet. */
async function toAmount(
  page: Page,
  context: BrowserContext,
  symbol: string,
  recipient: Recipient,
): Promise<void> {
  await page.getByRole("button", { name: "Send", exact: true }).click();
  await sheetTitled(page, "TOKEN");
  await coinCard(page, symbol).click();
  await sheetTitled(page, "SEND TO");
  const field = topSheet(page).getByRole("textbox", {
    name: recipient.hint ?? "Search, public address (0x), or ENS",
  });
  // The permission has to be granted before the page writes to the clipboard, and the field needs
  // the focus or Control+V would land elsewhere.
  if (recipient.paste) {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.evaluate((text) => navigator.clipboard.writeText(text), recipient.text);
    await field.focus();
    await page.keyboard.press("Control+V");
  } else {
    // Filling leaves the focus in the field, so the blur is what ends the edit.
    await field.fill(recipient.text);
    await field.blur();
  }
  const next = topSheet(page).getByRole("button", { name: "Next" });
  // Next stays off until the recipient is accepted, which for an ENS name includes finding its
  // address. The wait watches the one button element found at this moment.
  await page.waitForFunction((el) => !(el as HTMLButtonElement).disabled, await next.elementHandle(), {
    timeout: 20_000,
  });
  await next.click();
  // Returning only with the amount sheet on top lets the caller type at once.
  await sheetTitled(page, "AMOUNT");
}

/**
 * Needs the amount sheet on top. The word "max" presses Use Max; other strings are typed into the
 * decimal field as they stand.
 */
async function typeAmountAndConfirm(page: Page, amount: string | "max"): Promise<void> {
  if (amount === "max") await topSheet(page).getByRole("button", { name: "Use Max" }).click();
  else await topSheet(page).locator("input[inputmode=decimal]").fill(amount);
  // Playwright holds the click until the button is enabled, so the sheet has time to take in the
  // amount.
  await topSheet(page).getByRole("button", { name: "Next" }).click();
  await confirm(page);
}

/**
 * Also called directly when a link with an amount skips the amount sheet. It returns right after
 * the click, and the caller waits for what should follow: the home after a send, a toast after a
 * refusal.
 */
async function confirm(page: Page): Promise<void> {
  await sheetTitled(page, "CONFIRM");
  const button = topSheet(page).getByRole("button", { name: "Confirm", exact: true });
  await page.waitForFunction((el) => !(el as HTMLButtonElement).disabled, await button.elementHandle(), {
    timeout: 20_000,
  });
  await button.click();
}

/**
 * Hands the link to the app that is already running, as an event whose detail is the address. The
 * page is not loaded anew, so its state survives.
 */
const link = (page: Page, url: string) =>
  page.evaluate((detail) => window.dispatchEvent(new CustomEvent("app-link", { detail })), url);

/**
 * All scenarios share one sandbox and its balances, so their order counts: Use Max empties the ETH
 * account and has to come after the other ETH sends. The biometric scenario that follows uses TRX.
 */
export default defineE2ETests({
  name: "send sheets: from the portfolio's Send on four chains, to an ENS name, by payment links, Use Max, and refusals",
  timeoutMs: 300_000,
  run: () =>
    withBuiltApp({ tempPrefix: "e2e-send-sheets-" }, async ({ sandbox, origin, profile }) => {
      const { page, context, close } = await profile();
      try {
        await prepareLoggedInProfile(page, origin, sandbox);
        await page.goto(`${origin}/`);
        await page.waitForSelector('[data-route="HomeRoute"]');
        await page.getByRole("button", { name: "Send", exact: true }).waitFor({ timeout: 30_000 });

        // Each row gives the sandbox's chain, the coin's symbol, what is entered, the address the
        // transfer must show and the amount. The last row enters an ENS name, so there the entered
        // text and the expected address differ.
        const roads: [string, string, Recipient, string, string][] = [
          ["eth", "ETH", { text: TEST_ADDRESSES.evm }, TEST_ADDRESSES.evm, "0.01"],
          ["eth", "USDT", { text: TEST_ADDRESSES.evm, paste: true }, TEST_ADDRESSES.evm, "1.5"],
          [
            "btc",
            "BTC",
            { text: TEST_ADDRESSES.btc, hint: "Search, public address" },
            TEST_ADDRESSES.btc,
            "0.0001",
          ],
          ["tron", "TRX", { text: TEST_ADDRESSES.tron, paste: true }, TEST_ADDRESSES.tron, "1"],
          ["eth", "ETH", { text: "korvadane.eth" }, TEST_ADDRESSES.evm, "0.02"],
        ];
        for (const [chain, symbol, recipient, to, amount] of roads) {
          // Counted afresh for each row because three rows share a chain and an address. If the
          // sandbox starts with no such transfer, ETH goes from 0 to 1, USDT from 1 to 2 and the
          // ENS row from 2 to 3.
          const before = transfersTo(sandbox, chain, to).length;
          await toAmount(page, context, symbol, recipient);
          await typeAmountAndConfirm(page, amount);
          await waitForHome(page);
          const after = transfersTo(sandbox, chain, to);
          assert.equal(after.length, before + 1, `${symbol} to ${recipient.text}: one transfer`);
          console.log(`e2e send sheets: ${symbol} to ${recipient.text} sent`);
          // Taking the last entry relies on the sandbox listing its transfers oldest first.
          assert.equal(after.at(-1)?.status, "PENDING", `${symbol} pending`);
          // Chain and recipient are the same for ETH and USDT, so only the contract shows that the
          // token was sent.
          if (symbol === "USDT")
            assert.equal(after.at(-1)?.contract.toLowerCase(), usdtContract.toLowerCase());
        }

        // Payment links: without an amount the amount sheet, with one the confirmation.
        for (const [url, amount] of [
          [`${origin}/send?coin=eth&address=${TEST_ADDRESSES.evm}`, "0.003"],
          [`${origin}/send?coin=eth&address=${TEST_ADDRESSES.evm}&amount=0.004`, undefined],
        ] as const) {
          const before = transfersTo(sandbox, "eth", TEST_ADDRESSES.evm).length;
          await link(page, url);
          // An undefined amount marks the link that brings its own, 0.004; for the other one 0.003
          // is typed.
          if (amount !== undefined) {
            await sheetTitled(page, "AMOUNT");
            await typeAmountAndConfirm(page, amount);
          } else {
            await confirm(page);
          }
          await waitForHome(page);
          assert.equal(transfersTo(sandbox, "eth", TEST_ADDRESSES.evm).length, before + 1, url);
        }

        // Refusals leave the sandbox's transfers as they are.
        const count = sandbox.control.transfers().length;
        // Walked step by step, since toAmount waits for Next to come on and would time out on the
        // invalid address.
        await page.getByRole("button", { name: "Send", exact: true }).click();
        await sheetTitled(page, "TOKEN");
        await coinCard(page, "ETH").click();
        await sheetTitled(page, "SEND TO");
        const field = topSheet(page).getByRole("textbox", { name: "Search, public address (0x), or ENS" });
        await field.fill(TEST_ADDRESSES.btc);
        await field.blur();
        // The message has to be awaited first: isDisabled reads the button once and does not wait
        // for the check of the address.
        await topSheet(page).getByText("Invalid address").waitFor();
        assert.equal(await topSheet(page).getByRole("button", { name: "Next" }).isDisabled(), true);
        await field.fill(TEST_ADDRESSES.evm);
        await field.blur();
        // Looks up the last sheet and its button again on every poll, so a redrawn button is still
        // found.
        await page.waitForFunction(() => {
          const sheets = document.querySelectorAll("[role=dialog]");
          const next = [...(sheets[sheets.length - 1]?.querySelectorAll("button") ?? [])].find(
            (b) => b.textContent === "Next",
          );
          return next !== undefined && !next.disabled;
        });
        await topSheet(page).getByRole("button", { name: "Next" }).click();
        await sheetTitled(page, "AMOUNT");
        await topSheet(page).locator("input[inputmode=decimal]").fill("99999");
        // Polled because the button goes off some time after the amount is filled in, and a single
        // reading could come too early.
        await until(
          () => topSheet(page).getByRole("button", { name: "Next" }).isDisabled(),
          "Next off for an amount above the balance",
        );
        await topSheet(page).getByRole("button", { name: "Close" }).click();
        await waitForHome(page);

        // The contract address in the link selects the token, USDT, instead of ETH. As the link
        // carries an amount, the confirmation opens at once and the shortage shows only when
        // Confirm is pressed; the sheet then stays until it is closed.
        await link(
          page,
          `${origin}/send?coin=eth&contractAddress=${usdtContract}&address=${TEST_ADDRESSES.evm}&amount=1000000`,
        );
        await confirm(page);
        await waitForToast(page, "Insufficient balance");
        await topSheet(page).getByRole("button", { name: "Close" }).click();
        await waitForHome(page);
        // Compares the whole list, not one recipient's part, so a transfer to some other address
        // would show too.
        assert.equal(sandbox.control.transfers().length, count, "nothing broadcast by the refusals");

        // Use Max on ETH, with the coin list read afresh: the whole balance goes, the fee taken off it.
        await page.reload();
        await page.getByRole("button", { name: "Send", exact: true }).waitFor({ timeout: 30_000 });
        await toAmount(page, context, "ETH", { text: TEST_ADDRESSES.evm });
        await typeAmountAndConfirm(page, "max");
        await waitForHome(page);
        // Accounts are keyed by chain and lowercase address, hence the lowering; the balance is a
        // bigint.
        const account = sandbox.control.world.accounts.get(`eth:${FIXTURE_WALLET.evm.toLowerCase()}`);
        // Zero is reached only if the amount sent is exactly the balance less the fee charged.
        // With a balance of 1 and a fee of 0.001 that is 0.999; a fee guessed too high would leave
        // a remainder.
        assert.equal(account?.native, 0n, "Use Max spent the whole ETH balance");
      } finally {
        await close();
      }

      // Biometric confirmation refused by the authenticator: the toast, nothing broadcast.
      {
        const { page, context, close } = await profile();
        try {
          // The virtual authenticator must exist before the profile is prepared with biometrics
          // on. It answers prompts without a touch and starts out verifying the user, so login
          // succeeds.
          const cdp = await context.newCDPSession(page);
          await cdp.send("WebAuthn.enable");
          const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
            options: {
              protocol: "ctap2",
              transport: "internal",
              hasResidentKey: true,
              hasUserVerification: true,
              isUserVerified: true,
              automaticPresenceSimulation: true,
            },
          });
          await prepareLoggedInProfile(page, origin, sandbox, { biometrics: true });
          await page.goto(`${origin}/`);
          await page.getByRole("button", { name: "Send", exact: true }).waitFor({ timeout: 30_000 });
          const count = sandbox.control.transfers().length;
          await toAmount(page, context, "TRX", { text: TEST_ADDRESSES.tron });
          // Turned off only once the amount sheet is reached, so that the prompt fails at the
          // confirmation and not at login.
          await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
          await typeAmountAndConfirm(page, "1");
          await waitForToast(page, "Authentication error.");
          assert.equal(sandbox.control.transfers().length, count, "nothing broadcast without the user");
        } finally {
          await close();
        }
      }
    }),
});
