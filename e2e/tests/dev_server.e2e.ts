/*
 * Runs two first-time roads, importing a scanned phrase and creating a new wallet, against a
 * freshly started dev server and a fresh browser profile. underNpmStart owns the server and the
 * browser, collects page errors while a road runs and fails the road if there were any. Both roads
 * pass through register, which confirms the e-mail address over the sandbox's control URL, and
 * both end on the home screen. The second then switches to German and measures the tab labels.
 */
import assert from "node:assert/strict";
import { randomBytes } from "node:crypto";
import { mkdir, rm } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { FIXTURE_WALLET } from "sandbox";
import { freePort } from "../../tools/vite/src/app_build";
import { type NpmStart, npmStart } from "../../tools/vite/src/npm_start";
import { fakeCameraFlags, launchFreshProfile, type ProfileOptions } from "../harness/browser";
import { findChromium } from "../harness/chromium";
import { waitForPhraseBoxes } from "../harness/import_screen";
import { writeQrVideo } from "../harness/qr_video";
import { outDir } from "../harness/serve";
import { defineE2ETests } from "../harness/test_kit";

// The roads a newcomer walks first, against `npm start` itself: the dev server, with React's
// StrictMode mounting every screen twice.

async function waitForTop(page: Page, name: string, timeout = 30_000): Promise<void> {
  // The last data-route element in document order counts as the top, so a screen still mounted
  // underneath does not satisfy the wait. With HomeRoute followed by WalletSecureRoute, only
  // WalletSecureRoute matches. With no route at all the comparison is false and polling goes on.
  // The function runs in the browser, so the name is passed in as an argument.
  await page.waitForFunction(
    (n) => [...document.querySelectorAll<HTMLElement>("[data-route]")].at(-1)?.dataset.route === n,
    name,
    { timeout },
  );
}

/** The user information, the password and the e-mail confirmation, up to its button (`leave`). */
async function register(page: Page, controlUrl: string, leave: string): Promise<void> {
  await waitForTop(page, "UserInfoRoute");
  const form = page.locator('[data-route="UserInfoRoute"]');
  await form.getByRole("textbox", { name: "First name" }).fill("Ana");
  await form.getByRole("textbox", { name: "Last name" }).fill("Horvat");
  // Four random bytes give eight hex digits, so each registration gets its own address. The same
  // value is needed again below to confirm the account.
  const address = `ana.${randomBytes(4).toString("hex")}@example.com`;
  await form.getByRole("textbox", { name: "Email" }).fill(address);
  // A text field holds the focus when the country list opens over the form. That is the situation
  // the aria-hidden listener in underNpmStart watches for.
  await form.getByRole("textbox", { name: "First name" }).focus();
  await form.getByRole("button", { name: /^Country/ }).click();
  // The option is looked up on the whole page, so it is found whether or not the list is drawn
  // inside the form.
  await page.getByRole("option", { name: "Croatia" }).click();
  await form.getByRole("button", { name: "Next" }).click();

  await waitForTop(page, "CreatePasswordRoute");
  const passwords = page.locator('[data-route="CreatePasswordRoute"]');
  // Label matching is by substring unless exact is set; "New Password" would also match "Confirm
  // New Password", and fill refuses a locator with two matches.
  await passwords.getByLabel("New Password", { exact: true }).fill("Ana-Horvat-1");
  await passwords.getByLabel("Confirm New Password").fill("Ana-Horvat-1");
  await passwords.getByRole("checkbox").click();
  await passwords.getByRole("button", { name: "Next" }).click();

  await waitForTop(page, "EmailConfirmationRoute");
  const confirmation = page.locator('[data-route="EmailConfirmationRoute"]');
  await confirmation.getByText("Confirm your email address").waitFor();
  // The test process confirms the account directly at the control server, in place of a link in an
  // e-mail. Nothing is clicked in the page, which has to notice the change by itself within 30
  // seconds.
  const confirmed = await fetch(`${controlUrl}/accounts/confirm`, {
    method: "POST",
    body: JSON.stringify({ email: address }),
  });
  assert.equal(confirmed.status, 200);
  await confirmation.getByText("Your email successfully confirmed!").waitFor({ timeout: 30_000 });
  await confirmation.getByRole("button", { name: leave }).click();
}

/** Runs a road on a fresh profile against a newly started `npm start`. */
async function underNpmStart(
  road: (page: Page, started: NpmStart) => Promise<void>,
  profile: ProfileOptions = {},
): Promise<void> {
  // Looked up before the server starts and outside the try: if no browser is found, there is no
  // server to stop.
  const executablePath = findChromium();
  const started = await npmStart(await freePort());
  try {
    const { page, close } = await launchFreshProfile(executablePath, profile);
    // Filled by both listeners below, which are attached before the first navigation so that
    // errors during start-up count too.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // A page, sheet or loader drawn over a focused field must not leave the focus under aria-hidden.
    page.on("console", (message) => {
      if (message.text().includes("aria-hidden")) errors.push(message.text());
    });
    try {
      await page.goto(started.appUrl);
      // The first screen gets 90 seconds instead of 30, since the dev server transforms modules
      // only when the browser asks for them.
      await waitForTop(page, "WalletSetupRoute", 90_000);
      await road(page, started);
      // Checked inside the try, so an error recorded on a road that otherwise passed still leaves
      // a screenshot.
      assert.deepEqual(errors, []);
    } catch (error) {
      await mkdir(outDir, { recursive: true });
      // A failed screenshot is swallowed so that the error thrown below stays the one that made
      // the road fail.
      await page.screenshot({ path: join(outDir, `npm_start-${Date.now()}.png`) }).catch(() => {});
      throw error;
    } finally {
      await close();
    }
  } finally {
    started.kill();
  }
}

/** From a filled import screen through the registration to home. */
async function importedRoad(page: Page, started: NpmStart): Promise<void> {
  // The whole phrase goes into the first box. Without exact, "1." would match any name containing
  // it, such as "11.".
  await page.getByRole("textbox", { name: "1.", exact: true }).fill(FIXTURE_WALLET.phrase);
  await page.getByRole("button", { name: "Next" }).click();
  await register(page, started.controlUrl, "Go to Wallet");
  // An imported wallet may first offer its hidden tokens (a sheet, named on the stack but not a
  // page of the table); saving them leads home, as going straight there does.
  const top = await page.waitForFunction(
    () => {
      // This reads data-route-name, which sheets carry as well, whereas waitForTop reads
      // data-route. While another screen is on top the function returns false and is polled again;
      // either accepted name ends the wait and becomes its value.
      const names = [...document.querySelectorAll<HTMLElement>("[data-route-name]")];
      const name = names.at(-1)?.dataset.routeName;
      return name === "HomeRoute" || name === "bottom_sheet_route" ? name : false;
    },
    undefined,
    { timeout: 30_000 },
  );
  if ((await top.jsonValue()) === "bottom_sheet_route") {
    await page.getByRole("button", { name: "Save changes" }).click();
  }
  await waitForTop(page, "HomeRoute");
}

export default defineE2ETests(
  {
    name: "npm start: the set-up road, importing a scanned phrase through the registration to home",
    timeoutMs: 180_000,
    run: async () => {
      await mkdir(outDir, { recursive: true });
      // The process id in the name keeps runs in separate processes from overwriting each other's
      // video.
      const video = join(outDir, `camera-${process.pid}.y4m`);
      await writeQrVideo(video, FIXTURE_WALLET.phrase);
      try {
        await underNpmStart(
          async (page, started) => {
            await page.getByRole("button", { name: "Import" }).click();
            await waitForTop(page, "SelectImportWalletTypeRoute");
            await page
              .getByRole("button", { name: "I want to connect an external wallet using Seed Phrase" })
              .click();
            await waitForTop(page, "ImportWalletRoute");
            // Scanned (the camera's worker decodes under the dev server too), then typed over.
            await page.getByRole("button", { name: "Scan" }).click();
            // The scanner may read the code and close at once; the filled boxes tell it was there.
            await page.getByText("QR CODE SCANNER").waitFor({ state: "detached", timeout: 30_000 });
            // Checked before importedRoad types the same phrase, because the typing would
            // otherwise hide a scan that filled nothing.
            await waitForPhraseBoxes(page, FIXTURE_WALLET.phrase);
            await importedRoad(page, started);
          },
          { args: fakeCameraFlags(video), permissions: ["camera"] },
        );
      } finally {
        // Only the video is removed; the directory stays, since failure screenshots are kept
        // there.
        await rm(video, { force: true });
      }
    },
  },
  {
    name: "npm start: the registration road, a new wallet with its backup put off, to home",
    timeoutMs: 180_000,
    run: () =>
      underNpmStart(async (page, started) => {
        await page.getByRole("button", { name: "Create a New Wallet" }).click();
        await register(page, started.controlUrl, "Next");
        await waitForTop(page, "WalletSecureRoute");
        await page.getByRole("button", { name: "Remind Me Later" }).click();
        await page.getByRole("checkbox").click();
        await page.getByRole("button", { name: "Skip", exact: true }).click();
        await waitForTop(page, "SuccessWalletCreationRoute");
        await page
          .locator('[data-route="SuccessWalletCreationRoute"]')
          .getByRole("button", { name: "Go to Wallet" })
          .click();
        await waitForTop(page, "HomeRoute");

        // In German the longest tab label still fits inside its tab.
        await page.getByRole("tab", { name: "Settings" }).click();
        // The label has a zero-width space before each of its letters, so a search for the plain
        // word would miss it. The pattern fixes only the first four letters.
        await page
          .locator('[data-tab="SettingsRoute"]')
          .getByRole("button")
          .filter({ hasText: /^\u200bL\u200bA\u200bN\u200bG/ })
          .click();
        await page.getByText("Deutsch", { exact: true }).click();
        // The German tab name shows that the new language is on screen; measuring earlier could
        // still measure the English labels.
        await page.getByRole("tab", { name: "Einstellungen" }).waitFor();
        const overflowing = await page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('[role="tab"]')]
            .filter((tab) => {
              // A tab is reported if it passes the window's right edge, if a span leaves the tab
              // sideways, or if a span's content is wider than its box. Half a pixel, or one for
              // the scroll width, is allowed for rounding: with a tab ending at 390, a span ending
              // at 390.4 passes and one ending at 391 is reported.
              const bounds = tab.getBoundingClientRect();
              return (
                bounds.right > innerWidth + 0.5 ||
                [...tab.querySelectorAll<HTMLElement>("span")].some((span) => {
                  const box = span.getBoundingClientRect();
                  return (
                    box.left < bounds.left - 0.5 ||
                    box.right > bounds.right + 0.5 ||
                    span.scrollWidth > span.clientWidth + 1
                  );
                })
              );
            })
            .map((tab) => tab.textContent),
        );
        // The page returns the texts of the tabs that fail, so a failure names them.
        assert.deepEqual(overflowing, []);
      }),
  },
);
