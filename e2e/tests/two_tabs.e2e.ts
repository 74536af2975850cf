import assert from "node:assert/strict";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { FIXTURE_WALLET, type Sandbox, SEEDED_ACCOUNTS, startSandbox } from "sandbox";
import { buildAppForSandbox, previewApp } from "../../tools/vite/src/app_build";
import { launchFreshProfile } from "../harness/browser";
import { findChromium } from "../harness/chromium";
import { prepareLoggedInProfile } from "../harness/logged_in_profile";
import { e2eDir } from "../harness/serve";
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

interface BuiltApp {
  readonly sandbox: Sandbox;
  readonly origin: string;
  readonly context: BrowserContext;
  readonly page: Page;
}

/** Builds the app with the profile-preparing page against a fresh sandbox, and opens a fresh profile. */
async function withBuiltApp(run: (app: BuiltApp) => Promise<void>): Promise<void> {
  const executablePath = findChromium();
  const sandbox = await startSandbox();
  const outDir = await mkdtemp(join(tmpdir(), "e2e-two-tabs-"));
  let served: Awaited<ReturnType<typeof previewApp>> | undefined;
  try {
    await buildAppForSandbox({
      line: { sandbox: sandbox.urls, swapKeys: sandbox.swapKeys },
      outDir,
      extraRoot: join(e2eDir, "pages"),
      extraPages: { startup_prepare: join(e2eDir, "pages", "startup_prepare", "index.html") },
    });
    served = await previewApp(outDir);
    const { context, page, close } = await launchFreshProfile(executablePath);
    try {
      await run({ sandbox, origin: served.origin, context, page });
    } finally {
      await close();
    }
  } finally {
    await served?.server.close().catch(() => {});
    await sandbox.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

export default defineE2ETests(
  {
    name: "two tabs of one profile: one writer, a clear page in the other, and taking over",
    timeoutMs: 150_000,
    run: () =>
      withBuiltApp(async ({ sandbox, origin, context, page: first }) => {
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
      withBuiltApp(async ({ sandbox, origin, page }) => {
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
