import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { FIXTURE_WALLET, type Sandbox, SEEDED_ACCOUNTS } from "sandbox";

/**
 * Leaves the profile of `page` as the app would after a login: the confirmed seeded account
 * logged in and the fixture wallet imported, through the "startup_prepare" page built beside
 * the app at `origin`.
 */
export async function prepareLoggedInProfile(
  page: Page,
  origin: string,
  sandbox: Sandbox,
  options: { biometrics?: boolean } = {},
): Promise<void> {
  await page.goto(`${origin}/startup_prepare/`);
  await page.waitForFunction(() => window.e2eReady === true);
  const prepared = await page.evaluate((o) => window.e2ePrepare(o), {
    history: sandbox.urls.history,
    ethRpc: sandbox.urls.ethRpc,
    accounts: sandbox.urls.accounts,
    airdrop: sandbox.urls.airdrop,
    email: SEEDED_ACCOUNTS.confirmed.email,
    password: SEEDED_ACCOUNTS.confirmed.password,
    phrase: FIXTURE_WALLET.phrase,
    biometrics: options.biometrics ?? false,
  });
  assert.deepEqual(prepared, { login: "ok", address: FIXTURE_WALLET.evm });
}
