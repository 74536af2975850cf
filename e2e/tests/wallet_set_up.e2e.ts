/*
 * Builds the app against a fresh sandbox, serves it and walks a new browser profile from the
 * set-up screen through creation, login and phrase import. Console lines and page errors are
 * gathered along the way, and at the end the phrase is searched for in them, in the address, in
 * the history state and in the sandbox's envelopes. The outer finally removes the server, sandbox
 * and build folder, the inner one closes the browser.
 */
import assert from "node:assert/strict";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FIXTURE_WALLET, startSandbox } from "sandbox";
import { buildAppForSandbox, previewApp } from "../../tools/vite/src/app_build";
import { launchFreshProfile } from "../harness/browser";
import { findChromium } from "../harness/chromium";
import { defineE2ETests } from "../harness/test_kit";

export default defineE2ETests({
  name: "wallet set-up: create, login and the import of an external wallet's phrase, kept out of logs and addresses",
  async run() {
    const executablePath = findChromium();
    const sandbox = await startSandbox();
    const outDir = await mkdtemp(join(tmpdir(), "e2e-set-up-"));
    // Declared outside the try so that the finally can reach it; it stays undefined when the build
    // or the preview fails.
    let served: Awaited<ReturnType<typeof previewApp>> | undefined;
    try {
      await buildAppForSandbox({ line: { sandbox: sandbox.urls, swapKeys: sandbox.swapKeys }, outDir });
      served = await previewApp(outDir);
      const { page, close } = await launchFreshProfile(executablePath);
      const lines: string[] = [];
      // Both listeners are set before the first navigation, so start-up output is searched too.
      page.on("console", (message) => lines.push(message.text()));
      page.on("pageerror", (error) => lines.push(error.message));
      const top = () =>
        page.evaluate(
          () => [...document.querySelectorAll<HTMLElement>("[data-route]")].at(-1)?.dataset.route,
        );
      const waitForTop = (name: string) =>
        page.waitForFunction(
          (n) => [...document.querySelectorAll<HTMLElement>("[data-route]")].at(-1)?.dataset.route === n,
          name,
          { timeout: 20_000 },
        );
      try {
        await page.goto(`${served.origin}/`);
        await waitForTop("WalletSetupRoute");
        await page.getByRole("button", { name: "Create a New Wallet" }).click();
        await waitForTop("UserInfoRoute");
        // Browser history has to lead back to the set-up screen, not merely a button of the app.
        await page.goBack();
        await waitForTop("WalletSetupRoute");
        await page.getByRole("button", { name: "Login" }).click();
        await waitForTop("LoginRoute");
        await page.goBack();
        await waitForTop("WalletSetupRoute");

        await page.getByRole("button", { name: "Import" }).click();
        await waitForTop("SelectImportWalletTypeRoute");
        await page
          .getByRole("button", { name: "I want to connect an external wallet using Seed Phrase" })
          .click();
        await waitForTop("ImportWalletRoute");
        assert.equal(await page.getByRole("progressbar").textContent(), "1/4");

        // A phrase typed into the first box spreads over all twelve.
        await page.getByRole("textbox", { name: "1.", exact: true }).fill(FIXTURE_WALLET.phrase);
        // Limited to the import route, because inputs of other routes could still be in the DOM,
        // and without the radio inputs, which hold no words.
        const words = await page.evaluate(() =>
          [
            ...document.querySelectorAll<HTMLInputElement>(
              '[data-route="ImportWalletRoute"] input:not([type=radio])',
            ),
          ].map((i) => i.value),
        );
        assert.deepEqual(words, FIXTURE_WALLET.phrase.split(" "));
        await page.getByRole("button", { name: "Next" }).click();
        await waitForTop("UserInfoRoute");
        assert.equal(await top(), "UserInfoRoute");

        // Three words in a row identify the phrase while still catching a partial leak. A single
        // word could turn up in ordinary log text.
        const secret = FIXTURE_WALLET.phrase.split(" ").slice(0, 3).join(" ");
        const where = await page.evaluate(() => ({
          url: location.href,
          state: JSON.stringify(history.state),
        }));
        // Only the first word is looked for here, since an address may encode the spaces between
        // words and a search for all three would then miss them.
        assert.ok(!where.url.includes(secret.split(" ")[0]!), `address: ${where.url}`);
        assert.ok(!where.state.includes(secret), `history state: ${where.state}`);
        assert.ok(
          lines.every((line) => !line.includes(secret)),
          `console: ${lines.join("\n")}`,
        );
        // Serialised as a whole, so the phrase is found at whatever depth of an envelope it sits.
        const envelopes = JSON.stringify(sandbox.appServices.envelopes());
        assert.ok(!envelopes.includes(secret), "a crash report holds the phrase");
      } finally {
        await close();
      }
    } finally {
      // A failure to close the server is swallowed, so that the sandbox and the temporary folder
      // are still cleaned up and an earlier test error is not replaced.
      await served?.server.close().catch(() => {});
      await sandbox.close();
      await rm(outDir, { recursive: true, force: true });
    }
  },
});
