/*
 * Drives the built app with a camera fed from a video file, so that QR codes are read through the
 * same path a user would take. Three scenarios run in order, each opening and closing a profile of
 * its own, while the sandbox and one video file are shared by them all. The code to scan is
 * written to that file before the scanner opens; the screens that follow, and the sandbox's own
 * records, tell whether it was read correctly. The first two scenarios also record the page's
 * traffic and fail if a request went beyond the local machine.
 */
import assert from "node:assert/strict";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { FIXTURE_WALLET, TEST_ADDRESSES } from "sandbox";
import { fakeCameraFlags } from "../harness/browser";
import { type BuiltApp, withBuiltApp } from "../harness/built_app";
import { waitForPhraseBoxes } from "../harness/import_screen";
import { prepareLoggedInProfile } from "../harness/logged_in_profile";
import { found } from "../harness/poll";
import { writeQrVideo } from "../harness/qr_video";
import { defineE2ETests } from "../harness/test_kit";

// A valid 24-word phrase whose words appear nowhere else in the app.
const phrase24 = `${"zoo ".repeat(23)}vote`;

/**
 * The port or a slash must follow the host directly, so a longer host name that merely begins with
 * localhost does not pass. The data and blob schemes are let through because their content is not
 * fetched from another host.
 */
const loopback = (url: string) =>
  /^(wss?|https?):\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(url) || /^(data|blob):/.test(url);

/** Records every address the page asks for, and its console lines. */
function watch(page: Page): { contacted: string[]; lines: string[] } {
  const contacted: string[] = [];
  const lines: string[] = [];
  // Listeners hear only what happens after they are attached, so a caller has to call this before
  // the navigation it wants covered. The arrays keep filling after the return; read them at the
  // end of the scenario.
  page.on("request", (request) => contacted.push(request.url()));
  page.on("websocket", (socket) => contacted.push(socket.url()));
  page.on("console", (message) => lines.push(message.text()));
  page.on("pageerror", (error) => lines.push(error.message));
  return { contacted, lines };
}

/**
 * The last route element in document order counts as the top screen. The result is undefined while
 * no route is drawn.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>("[data-route]")].at(-1)?.dataset.route);

/**
 * The lookup of the top route is repeated here because the callback runs inside the page and
 * cannot reach functions of this module; the name goes in as an argument for the same reason.
 */
const waitForTop = (page: Page, name: string, timeout = 30_000) =>
  page.waitForFunction(
    (n) => [...document.querySelectorAll<HTMLElement>("[data-route]")].at(-1)?.dataset.route === n,
    name,
    { timeout },
  );

const waitForText = (page: Page, text: string, timeout = 30_000) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout });

/** Opens the scanner from the home's tab bar. */
async function openScanner(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Scanner" }).click();
  await waitForText(page, "QR CODE SCANNER");
}

async function scannerClosed(page: Page): Promise<void> {
  // Waiting for detachment also succeeds if the title was never drawn, so this proves a close only
  // after something else has shown that the scanner was open or had read its code.
  await page.getByText("QR CODE SCANNER").waitFor({ state: "detached", timeout: 30_000 });
}

/** The text of the on-ramp page in the web view, once it has loaded. */
async function onRampPage(page: Page, app: BuiltApp): Promise<string> {
  const origin = new URL(app.sandbox.urls.onRamp).origin;
  await page.waitForFunction(() => document.querySelector("iframe") !== null, undefined, { timeout: 30_000 });
  // An iframe element can exist before its frame has reached the on-ramp, so the frame is polled
  // for by its origin instead of being taken once.
  const frame = await found(
    () => page.frames().find((f) => f.url().startsWith(origin)),
    "the on-ramp page in the web view",
  );
  await frame.waitForSelector("#onramp", { timeout: 30_000 });
  return (await frame.textContent("#onramp")) ?? "";
}

export default defineE2ETests({
  name: "the scanner: a payment URI, a held pairing URI, a 24-word phrase, a refused camera, and Buy/Sell to the on-ramp",
  timeoutMs: 600_000,
  run: () =>
    withBuiltApp({ tempPrefix: "e2e-scanner-" }, async (app) => {
      const { sandbox, origin } = app;
      const videoDir = await mkdtemp(join(tmpdir(), "e2e-camera-"));
      const video = join(videoDir, "qr.y4m");
      try {
        // Logged in, the camera granted: a payment URI, a held pairing URI, then Buy/Sell.
        await writeQrVideo(video, `ethereum:${TEST_ADDRESSES.evm}?amount=0.5`);
        {
          const { page, close } = await app.profile({
            args: fakeCameraFlags(video),
            permissions: ["camera"],
          });
          try {
            // The preparation runs before the watch starts, so its traffic is not part of the
            // loopback check below.
            await prepareLoggedInProfile(page, origin, sandbox);
            const seen = watch(page);
            await page.goto(`${origin}/`);
            await waitForTop(page, "HomeRoute");

            // The scanner may read the code and close before a look at it: the sheet tells.
            await page.getByRole("tab", { name: "Scanner" }).click();
            await waitForText(page, "CONFIRM");
            // The count is taken at once, without waiting: a scanner still open behind the sheet
            // fails here.
            assert.equal(await page.getByText("QR CODE SCANNER").count(), 0, "the scanner closed first");
            await page.goBack();
            await page.getByText("CONFIRM").waitFor({ state: "detached", timeout: 30_000 });

            const namespace = { eip155: { chains: ["eip155:1"], methods: ["personal_sign"], events: [] } };
            const { uri } = await sandbox.dapp.propose({ requiredNamespaces: namespace });
            // The browser was started with this path, so the file is replaced in place. It must be
            // done before the scanner opens, or the camera would still show the payment code.
            await writeQrVideo(video, uri);
            await openScanner(page);
            const approval = page.getByRole("button", { name: "Connect", exact: true });
            await approval.first().waitFor({ timeout: 30_000 });
            await scannerClosed(page);
            // The code stays in front of the camera for 10 s: still one sheet.
            await page.waitForTimeout(10_000);
            // The wait above uses the first match and would pass with two sheets; only this count
            // catches a code that was handled twice.
            assert.equal(await approval.count(), 1, "one approval sheet");
            await page.goBack();
            await approval.first().waitFor({ state: "detached", timeout: 30_000 });

            // Buy/Sell from the balance frame: every network.
            await waitForTop(page, "HomeRoute");
            await page.getByRole("button", { name: "Buy/Sell" }).first().click();
            await waitForTop(page, "WebViewRoute");
            const all = await onRampPage(page, app);
            assert.match(all, /networks: ethereum,mainnet,bsc,tron/);
            assert.match(all, /preselected: none/);
            for (const address of [FIXTURE_WALLET.evm, FIXTURE_WALLET.btc, FIXTURE_WALLET.tron]) {
              assert.ok(all.includes(address), `the page reads ${address}`);
            }
            assert.match(all, /networks\.bitcoin: bc1/);
            assert.match(all, /coins\.BSC: 0x/);
            await page.getByRole("button", { name: "Close" }).click();
            await waitForTop(page, "HomeRoute");

            // Buy/Sell from the token details of Ethereum: that coin preselected.
            await page.evaluate(() => {
              // Zero-width spaces are stripped and case is levelled before the comparison, since a
              // break inside the name would hide it from a plain search. Without an inner button
              // the card itself is clicked.
              const cards = [...document.querySelectorAll<HTMLElement>('[data-testid="portfolio-item"]')];
              const card = cards.find((c) =>
                (c.textContent ?? "").replaceAll("\u200b", "").toUpperCase().includes("ETHEREUM"),
              );
              const target = card?.querySelector<HTMLElement>("[role=button], button") ?? card;
              if (!target) throw new Error("no Ethereum card");
              target.click();
            });
            await waitForTop(page, "TokenDetailsRoute");
            // The last button is taken because the details lie on top, and an earlier match can
            // belong to the home screen beneath.
            await page.getByRole("button", { name: "Buy/Sell" }).last().click();
            await waitForTop(page, "WebViewRoute");
            const one = await onRampPage(page, app);
            // The lookahead rejects a list that goes on: "networks: ethereum,mainnet" fails,
            // "networks: ethereum" alone passes.
            assert.match(one, /networks: ethereum(?!,)/);
            assert.match(one, /preselected: ETH/);
            const visits = sandbox.appServices.onRampVisits();
            assert.equal(visits.length, 2, "one visit per tap");
            assert.ok(visits.every((visit) => new Map(visit.query).get("apiKey") === "sandbox-onramp"));

            // Comparing the filtered list with an empty one makes a failure print the offending
            // requests.
            assert.deepEqual(
              seen.contacted.filter((url) => !loopback(url)),
              [],
              "nothing leaves loopback",
            );
          } finally {
            await close();
          }
        }

        // Not logged in: a 24-word phrase scanned while 12 words are chosen fills 24 boxes.
        await writeQrVideo(video, phrase24);
        {
          const { page, close } = await app.profile({
            args: fakeCameraFlags(video),
            permissions: ["camera"],
          });
          try {
            const seen = watch(page);
            await page.goto(`${origin}/`);
            await waitForTop(page, "WalletSetupRoute");
            await page.getByRole("button", { name: "Import" }).click();
            await waitForTop(page, "SelectImportWalletTypeRoute");
            await page
              .getByRole("button", { name: "I want to connect an external wallet using Seed Phrase" })
              .click();
            await waitForTop(page, "ImportWalletRoute");
            // The scanner's title is not awaited here, as the code may be read and the scanner
            // gone before it is seen.
            await page.getByRole("button", { name: "Scan" }).click();
            // 24 boxes, all filled: the length followed the scanned phrase.
            await waitForPhraseBoxes(page, phrase24);
            await scannerClosed(page);
            await waitForTop(page, "ImportWalletRoute");
            // The phrase is a secret, so it must not end up in the address, the history state, the
            // console or the recorded envelopes. Since 23 of its words are the same, "zoo zoo"
            // finds nearly every stretch of the joined text.
            const where = await page.evaluate(() => ({
              url: location.href,
              state: JSON.stringify(history.state),
            }));
            assert.ok(!where.url.includes("zoo") && !where.url.includes("vote"), `address: ${where.url}`);
            assert.ok(!where.state.includes("zoo zoo"), `history state: ${where.state}`);
            assert.ok(
              seen.lines.every((line) => !line.includes("zoo zoo")),
              `console: ${seen.lines.join("\n")}`,
            );
            assert.ok(!JSON.stringify(sandbox.appServices.envelopes()).includes("zoo zoo"), "a crash report");
            assert.equal(await topRoute(page), "ImportWalletRoute");
            assert.deepEqual(
              seen.contacted.filter((url) => !loopback(url)),
              [],
              "nothing leaves loopback",
            );
          } finally {
            await close();
          }
        }

        // Logged in, the camera refused: the dialog, and Cancel lands on the portfolio.
        {
          // Leaving out the camera permission is what brings about the refusal; the fake camera
          // flags stay the same.
          const { page, close } = await app.profile({ args: fakeCameraFlags(video) });
          try {
            await prepareLoggedInProfile(page, origin, sandbox);
            await page.goto(`${origin}/`);
            await waitForTop(page, "HomeRoute");
            // Starting from Settings gives the final check its meaning: from the Wallet tab, a
            // Cancel that changed nothing would pass too.
            await page.getByRole("tab", { name: "Settings" }).click();
            await openScanner(page);
            await page.getByRole("alertdialog").waitFor({ timeout: 30_000 });
            assert.ok(await page.getByText(/Access to the camera was not granted/).isVisible());
            await page.getByRole("button", { name: "Cancel" }).click();
            await scannerClosed(page);
            await waitForTop(page, "HomeRoute");
            assert.equal(
              await page.getByRole("tab", { name: "Wallet" }).getAttribute("aria-selected"),
              "true",
              "the portfolio tab is shown",
            );
          } finally {
            await close();
          }
        }
      } finally {
        // By now each scenario has closed its browser in its own finally, so the video is no
        // longer in use when its folder goes.
        await rm(videoDir, { recursive: true, force: true });
      }
    }),
});
