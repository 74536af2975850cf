/*
 * Runs the built app through three launches against one sandbox: with failing connectivity probes,
 * with a payment link as its first address, and with a pairing link given to the open home. Each
 * launch has its own profile, closed in a finally, so no login or storage passes from one to the
 * next. The sandbox is shared, however, so failures set for one launch must be lifted before the
 * next.
 */
import assert from "node:assert/strict";
import { randomBytes } from "node:crypto";
import type { Page } from "playwright-core";
import { TEST_ADDRESSES } from "sandbox";
import { withBuiltApp } from "../harness/built_app";
import { prepareLoggedInProfile } from "../harness/logged_in_profile";
import { defineE2ETests } from "../harness/test_kit";

async function waitForRoute(page: Page, name: string, timeout = 20_000): Promise<void> {
  await page.waitForSelector(`[data-route="${name}"]`, { timeout });
}

/**
 * The text may be only part of the toast, and one match among several toasts is enough.
 */
async function waitForToast(page: Page, text: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (t) => [...document.querySelectorAll('[data-testid="toast"]')].some((e) => e.textContent?.includes(t)),
    text,
    { timeout },
  );
}

export default defineE2ETests({
  name: "the shell: Try again past the connectivity page, a launch payment link, a pairing link to the home",
  run: () =>
    withBuiltApp({ tempPrefix: "e2e-shell-" }, async ({ sandbox, origin, profile }) => {
      // Commands go to the sandbox by name with a JSON body; DELETE takes back what a POST has
      // set.
      const control = (name: string, body: unknown, method = "POST") =>
        fetch(`${sandbox.urls.control}/${name}`, { method, body: JSON.stringify(body) });
      const logIn = (page: Page) => prepareLoggedInProfile(page, origin, sandbox);

      // The probes failing: the connectivity page; offline Try again keeps it, online it goes on.
      {
        // The probes have to be failing before the app is opened, as the start-up is what meets
        // them.
        for (const n of [1, 2, 3]) await control("failure", { operation: `probe.${n}`, status: 503 });
        const { page, close } = await profile();
        try {
          await page.goto(`${origin}/`);
          await waitForRoute(page, "ConnectivityRoute");
          await page.getByRole("button", { name: "Try again" }).click();
          await waitForToast(page, "No network connection");
          // The toast marks the end of the failed attempt, so a reading without a wait is enough
          // here.
          assert.ok(await page.$('[data-route="ConnectivityRoute"]'));
          await control("failure", {}, "DELETE");
          await page.getByRole("button", { name: "Try again" }).click();
          await waitForRoute(page, "WalletSetupRoute");
          // The connectivity page must be gone from the document, not merely covered by the next
          // one.
          assert.equal(await page.$('[data-route="ConnectivityRoute"]'), null);
        } finally {
          await close();
          // Repeated here for the case where a check above failed before the failures were lifted.
          await control("failure", {}, "DELETE");
        }
      }

      // Logged in and launched with a payment link for a coin the wallet lacks.
      {
        const { page, close } = await profile();
        try {
          await logIn(page);
          // The link is the launch address itself, so the app must first reach the home and only
          // then answer it with the toast.
          await page.goto(`${origin}/send?coin=doge&address=${TEST_ADDRESSES.evm}&amount=1`);
          await waitForRoute(page, "HomeRoute");
          await waitForToast(page, "Token not found. Add the token and try again.");
        } finally {
          await close();
        }
      }

      // A pairing link that no dApp answers, handed to the running home.
      {
        const { page, close } = await profile();
        try {
          await logIn(page);
          await page.goto(`${origin}/`);
          await waitForRoute(page, "HomeRoute");
          // Seconds, set five minutes ahead: 1,700,000,000,500 ms gives 1,700,000,000 and then
          // 1,700,000,300. The link is thus not expired by its own timestamp, and the toast has to
          // come from the missing answer.
          const expiry = Math.floor(Date.now() / 1000) + 300;
          // Random topic and key, 64 hex digits each, so the link cannot match a pairing from an
          // earlier run.
          const uri = `wc:${randomBytes(32).toString("hex")}@2?relay-protocol=irn&symKey=${randomBytes(32).toString("hex")}&expiryTimestamp=${expiry}`;
          await page.evaluate(
            (link) => window.dispatchEvent(new CustomEvent("app-link", { detail: link })),
            uri,
          );
          await waitForToast(page, "This QR code is no longer valid. Please try scanning a new one", 30_000);
        } finally {
          await close();
        }
      }
    }),
});
