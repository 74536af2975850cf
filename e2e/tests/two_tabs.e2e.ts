import assert from "node:assert/strict";
import type { BrowserContext, Page } from "playwright-core";
import { FIXTURE_WALLET, type Sandbox, SEEDED_ACCOUNTS } from "sandbox";
import { withBuiltApp } from "../harness/built_app";
import { prepareLoggedInProfile } from "../harness/logged_in_profile";
import { defineE2ETests } from "../harness/test_kit";

const inUse = "Korvadane Wallet is open in another tab";

async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForSelector(`[data-route="${name}"]`, { timeout: 20_000 });
}

/** The tab shows the in-use page and runs none of the app. */
async function expectInUse(page: Page): Promise<void> {
  await page.getByRole("heading", { name: inUse }).waitFor({ timeout: 20_000 });
  assert.equal(await page.locator("[data-route]").count(), 0);
}

interface OpenProfile {
  readonly sandbox: Sandbox;
  readonly origin: string;
  readonly context: BrowserContext;
  readonly page: Page;
}

/** The built app against a fresh sandbox, with one fresh profile open. */
function withOpenProfile(run: (app: OpenProfile) => Promise<void>): Promise<void> {
  return withBuiltApp({ tempPrefix: "e2e-two-tabs-" }, async ({ sandbox, origin, profile }) => {
    const { context, page, close } = await profile();
    try {
      await run({ sandbox, origin, context, page });
    } finally {
      await close();
    }
  });
}

export default defineE2ETests(
  {
    name: "two tabs of one profile: one writer, a clear page in the other, and taking over",
    timeoutMs: 150_000,
    run: () =>
      withOpenProfile(async ({ sandbox, origin, context, page: first }) => {
        await prepareLoggedInProfile(first, origin, sandbox);
        await first.goto(`${origin}/`);
        await waitForRoute(first, "HomeRoute");

        // A second tab of the same profile does not start the app beside the first.
        const second = await context.newPage();
        await second.goto(`${origin}/`);
        await expectInUse(second);
        assert.equal(await second.evaluate(() => document.getElementById("splash")), null);
        await waitForRoute(first, "HomeRoute");

        // Taking over: the second tab starts on the stored wallet, the first stops and says so.
        await second.getByRole("button", { name: "Use here" }).click();
        await waitForRoute(second, "HomeRoute");
        await expectInUse(first);

        // And back again.
        await first.getByRole("button", { name: "Use here" }).click();
        await waitForRoute(first, "HomeRoute");
        await expectInUse(second);

        // Once the tab that holds the profile is closed, the waiting one goes on by itself.
        await first.close();
        await waitForRoute(second, "HomeRoute");
      }),
  },
  {
    name: "a phrase left without its wallet is offered at the next start and imported by the login",
    timeoutMs: 150_000,
    run: () =>
      withOpenProfile(async ({ sandbox, origin, page }) => {
        const { email, password } = SEEDED_ACCOUNTS.confirmed;
        await page.goto(`${origin}/startup_prepare/`);
        await page.waitForFunction(() => window.e2eReady === true);
        const prepared = await page.evaluate((o) => window.e2ePrepare(o), {
          history: sandbox.urls.history,
          ethRpc: sandbox.urls.ethRpc,
          accounts: sandbox.urls.accounts,
          airdrop: sandbox.urls.airdrop,
          email,
          password,
          phrase: FIXTURE_WALLET.phrase,
          biometrics: false,
          unfinishedAddress: FIXTURE_WALLET.evm,
        });
        assert.deepEqual(prepared, { login: "true", address: FIXTURE_WALLET.evm });

        await page.goto(`${origin}/`);
        await waitForRoute(page, "WalletSetupRoute");
        const offer = page.getByRole("alertdialog");
        await offer.waitFor({ timeout: 20_000 });
        assert.ok(((await offer.textContent()) ?? "").includes(email), "the offer names the e-mail");
        await offer.getByRole("button", { name: "Login" }).click();
        await waitForRoute(page, "LoginRoute");

        const login = page.locator('[data-route="LoginRoute"]');
        await login.getByRole("textbox", { name: "Email" }).fill(email);
        await login.getByLabel("Password").fill(password);
        await login.getByRole("button", { name: "Login" }).click();
        // The login took the phrase the device kept: the wallet is there, and no offer comes again.
        await waitForRoute(page, "HomeRoute");
        await page.reload();
        await waitForRoute(page, "HomeRoute");
        assert.equal(await page.getByRole("alertdialog").count(), 0);
      }),
  },
);
