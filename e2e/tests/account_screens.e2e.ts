import assert from "node:assert/strict";
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { SEEDED_ACCOUNTS, startSandbox } from "sandbox";
import { buildAppForSandbox, previewApp } from "../../tools/vite/src/app_build";
import { launchFreshProfile } from "../harness/browser";
import { findChromium } from "../harness/chromium";
import { defineE2ETests } from "../harness/test_kit";

async function waitForRoute(page: Page, name: string, timeout = 20_000): Promise<void> {
  await page.waitForSelector(`[data-route="${name}"]`, { timeout });
}

async function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () => [...document.querySelectorAll<HTMLElement>("[data-route]")].at(-1)?.dataset.route,
  );
}

export default defineE2ETests({
  name: "registration from an invite link: a taken address refused, the password, the confirmation, the wallet",
  async run() {
    const executablePath = findChromium();
    const sandbox = await startSandbox();
    const outDir = await mkdtemp(join(tmpdir(), "e2e-accounts-"));
    let served: Awaited<ReturnType<typeof previewApp>> | undefined;
    try {
      await buildAppForSandbox({ line: { sandbox: sandbox.urls, swapKeys: sandbox.swapKeys }, outDir });
      served = await previewApp(outDir);
      const { page, close } = await launchFreshProfile(executablePath);
      try {
        await page.goto(`${served.origin}/invite?id=${SEEDED_ACCOUNTS.referrer.referralId}`);
        await waitForRoute(page, "UserInfoRoute");
        const form = page.locator('[data-route="UserInfoRoute"]');
        assert.equal(
          await form.getByRole("textbox", { name: /Referral/ }).inputValue(),
          SEEDED_ACCOUNTS.referrer.referralId,
        );
        await form.getByRole("textbox", { name: "First name" }).fill("Ana");
        await form.getByRole("textbox", { name: "Last name" }).fill("Horvat");
        const email = form.getByRole("textbox", { name: "Email" });
        await email.fill(SEEDED_ACCOUNTS.confirmed.email);
        await form.getByRole("textbox", { name: "First name" }).focus();
        await form.getByText("Email already exists").waitFor({ timeout: 10_000 });
        const address = `ana.${randomBytes(4).toString("hex")}@example.com`;
        await email.fill(address);
        await form.getByRole("textbox", { name: "First name" }).focus();
        await form.getByRole("button", { name: /^Country/ }).click();
        await page.getByRole("option", { name: "Croatia" }).click();
        // Enabled once every field checks out; the click waits for it.
        const next = form.getByRole("button", { name: "Next" });
        await next.click();

        await waitForRoute(page, "CreatePasswordRoute");
        const passwords = page.locator('[data-route="CreatePasswordRoute"]');
        await passwords.getByLabel("New Password", { exact: true }).fill("Ana-Horvat-1");
        await passwords.getByLabel("Confirm New Password").fill("Ana-Horvat-1");
        await passwords.getByRole("checkbox").click();
        await passwords.getByRole("button", { name: "Next" }).click();

        await waitForRoute(page, "EmailConfirmationRoute");
        const confirmation = page.locator('[data-route="EmailConfirmationRoute"]');
        await confirmation.getByText("Confirm your email address").waitFor();
        const mail = await (
          await fetch(`${sandbox.urls.control}/accounts/mail?email=${encodeURIComponent(address)}`)
        ).json();
        assert.equal(mail.kind, "verify");
        const userOf = async () =>
          (await fetch(`${sandbox.urls.control}/accounts/user?email=${encodeURIComponent(address)}`)).json();
        const user = await userOf();
        assert.deepEqual([user.first_name, user.last_name, user.is_email_verified], ["Ana", "Horvat", false]);
        await fetch(`${sandbox.urls.control}/accounts/confirm`, {
          method: "POST",
          body: JSON.stringify({ email: address }),
        });
        await confirmation.getByText("Your email successfully confirmed!").waitFor({ timeout: 20_000 });
        await confirmation.getByRole("button", { name: "Next" }).click();
        await waitForRoute(page, "WalletSecureRoute");
        assert.equal(await topRoute(page), "WalletSecureRoute");
        // The wallet made for the account was reported to the service.
        const after = await userOf();
        assert.equal(after.is_email_verified, true);
        assert.ok(Object.keys(after.wallets).length >= 1, "the new wallet is reported to the service");
      } finally {
        await close();
      }
    } finally {
      await served?.server.close();
      await sandbox.close();
      await rm(outDir, { recursive: true, force: true });
    }
  },
});
