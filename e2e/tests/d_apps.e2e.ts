/*
 * Walks one browser profile of the built app through pairing with a sandbox dApp, answering its
 * requests, refusing one and closing a session. The steps share one page and one sandbox and build
 * on each other: three pairings have to succeed before the counts of three sessions, and later
 * two, can hold. A pairing starts with a URI from the sandbox's propose and ends on screen in
 * approve. A request is issued without awaiting it, answered by a click, and only then awaited.
 * Two records of contacted addresses, one for the page and one for the test process, are checked
 * at the end.
 */
import assert from "node:assert/strict";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { FIXTURE_WALLET, guardLoopback, TEST_ADDRESSES } from "sandbox";
import { fakeCameraFlags } from "../harness/browser";
import { withBuiltApp } from "../harness/built_app";
import { cardShowing } from "../harness/card_names";
import { prepareLoggedInProfile } from "../harness/logged_in_profile";
import { until } from "../harness/poll";
import { writeQrVideo } from "../harness/qr_video";
import { defineE2ETests } from "../harness/test_kit";

const loopback = (url: string) =>
  /^(wss?|https?):\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(url) || /^(data|blob|about):/.test(url);

/**
 * Required and optional namespaces are both built here, so they differ only in their chains and
 * ask for the same methods and events.
 */
const namespace = (chains: string[]) => ({
  eip155: {
    chains,
    methods: ["personal_sign", "eth_signTypedData_v4", "eth_sendTransaction"],
    events: ["chainChanged"],
  },
});
/**
 * Chain 1 is required and chain 56 optional. The account looked for after the first pairing and
 * every later request use chain 1, the one a session cannot leave out.
 */
const proposal = {
  requiredNamespaces: namespace(["eip155:1"]),
  optionalNamespaces: namespace(["eip155:56"]),
};
/**
 * Namespace, chain id and address joined by colons, as the session lists its accounts. The
 * comparison is made as is, so the letter case of the address has to match too.
 */
const account = `eip155:1:${FIXTURE_WALLET.evm}`;

/**
 * Waits for the screen to be visible, not for it to be the topmost one; a step that needs the
 * previous screen gone waits for its detachment separately.
 */
async function waitForRoute(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.waitForSelector(`[data-route="${name}"]`, { timeout });
}

/** Approves the sheet on screen and closes it. */
async function approve(page: Page): Promise<void> {
  // The locator is resolved anew at each use, so it can be made before the sheet has opened; the
  // first click waits for it.
  const sheet = page.getByRole("dialog", { name: "WalletConnect" });
  await sheet.getByRole("button", { name: "Connect" }).click();
  await sheet.getByText("Success!").waitFor({ timeout: 30_000 });
  await sheet.getByRole("button", { name: "Close" }).click();
  // All three pairings use a sheet of this same name. Returning before it is gone could let the
  // next call find the old one.
  await sheet.waitFor({ state: "detached" });
}

/**
 * The EIP712Domain type lists exactly the two fields that domain fills in, and chainId 1 agrees
 * with the eip155:1 the request is sent on. It travels as a JSON string, the second parameter of
 * eth_signTypedData_v4.
 */
const typedData = {
  types: {
    EIP712Domain: [
      { name: "name", type: "string" },
      { name: "chainId", type: "uint256" },
    ],
    Mail: [{ name: "contents", type: "string" }],
  },
  primaryType: "Mail",
  domain: { name: "Sandbox Mail", chainId: 1 },
  message: { contents: "Hello, Bob!" },
};

export default defineE2ETests({
  name: "dApps: a listed dApp, a pasted URI and a QR code pair; signatures, a send, a refusal and a closed session",
  timeoutMs: 300_000,
  // The key in VITE_DAPP_URLS is the name of the card clicked later, and its path leads to the
  // extra page dapp_site, so opening that card stays on the local server.
  run: () =>
    withBuiltApp(
      {
        tempPrefix: "e2e-dapps-",
        extraPages: ["dapp_site"],
        env: { VITE_DAPP_URLS: JSON.stringify({ "Uniswap Exchange": "/dapp_site/index.html" }) },
      },
      async ({ sandbox, origin, profile }) => {
        // Set before the first proposal, so the pairing traffic of the test process is covered
        // from the start.
        const guard = guardLoopback();
        const videoDir = await mkdtemp(join(tmpdir(), "e2e-dapps-camera-"));
        try {
          // The QR code the camera will show on the sessions screen.
          const scanned = await sandbox.dapp.propose(proposal);
          // The video's path goes into the browser's launch flags, so this proposal is made and
          // written out before the profile exists, although it is the last of the three to be
          // approved.
          const video = join(videoDir, "qr.y4m");
          await writeQrVideo(video, scanned.uri);
          const { page, close } = await profile({ args: fakeCameraFlags(video), permissions: ["camera"] });
          // Both listeners are attached before the first navigation, so the start-up traffic is
          // recorded too. WebSocket connections are reported by an event of their own.
          const contacted: string[] = [];
          page.on("request", (request) => contacted.push(request.url()));
          page.on("websocket", (socket) => contacted.push(socket.url()));
          try {
            await prepareLoggedInProfile(page, origin, sandbox);
            await page.goto(`${origin}/`);
            await waitForRoute(page, "HomeRoute");
            // The wallet's coins are what a pairing offers.
            await page.getByText("Ethereum").first().waitFor({ timeout: 30_000 });

            // The dApps tab and a whole group.
            await page.getByRole("tab", { name: "dApps" }).click();
            await page.getByText("Binance Smart Chain", { exact: true }).waitFor();
            await page.getByRole("button", { name: "View all" }).click();
            await waitForRoute(page, "DAppsListRoute");
            await page
              .locator('[data-route="DAppsListRoute"]')
              .getByRole("button", { name: cardShowing("Lido") })
              .waitFor();
            // Back is looked up inside the list's own route, so a button of the same name on
            // another mounted screen cannot be hit.
            await page.locator('[data-route="DAppsListRoute"]').getByRole("button", { name: "Back" }).click();
            await page.locator('[data-route="DAppsListRoute"]').waitFor({ state: "detached" });

            // A listed dApp's page hands over a pairing URI: the sheet opens over the web view.
            const listed = await sandbox.dapp.propose(proposal);
            // The URI reaches the dApp's page through localStorage, so it is stored before the
            // card that opens that page is clicked.
            await page.evaluate((uri) => localStorage.setItem("e2e-dapp-uri", uri), listed.uri);
            await page.getByRole("button", { name: cardShowing("Uniswap Exchange") }).click();
            await waitForRoute(page, "WebViewRoute");
            // Page locators do not look inside frames; the link belongs to the iframe's own
            // document.
            await page
              .frameLocator('iframe[title="web page"]')
              .getByRole("link", { name: "Connect wallet" })
              .click();
            await approve(page);
            // The sheet's success is the wallet's view. The sandbox's own list is polled
            // separately, and its count grows over the test: 1, 2, then 3.
            await until(() => sandbox.dapp.seen().sessions.length === 1, "the first session");
            assert.ok(
              sandbox.dapp.seen().sessions[0]?.accounts.includes(account),
              "the dApp sees the EVM account",
            );
            await page.getByRole("button", { name: "Close" }).click();
            await page.locator('[data-route="WebViewRoute"]').waitFor({ state: "detached" });

            // A pasted pairing URI.
            const pasted = await sandbox.dapp.propose(proposal);
            // The URI enters as the detail of an "app-link" event on window; no text field takes
            // part.
            await page.evaluate(
              (link) => window.dispatchEvent(new CustomEvent("app-link", { detail: link })),
              pasted.uri,
            );
            await approve(page);
            await until(() => sandbox.dapp.seen().sessions.length === 2, "the second session");

            // A QR code on the sessions screen.
            await page.getByRole("tab", { name: "Settings" }).click();
            await page.getByRole("button", { name: /WalletConnect/ }).click();
            await waitForRoute(page, "WalletConnectSessionsRoute");
            await page.getByRole("button", { name: "New connection" }).click();
            // No URI is handed over here: the fake camera plays the video named at launch, and the
            // first click in approve waits for the sheet that follows the scan.
            await approve(page);
            await until(() => sandbox.dapp.seen().sessions.length === 3, "the third session");
            // Kept for the closing step as well: a locator holds no element, so it still works
            // after this screen has been left and opened again.
            const sessionsPage = page.locator('[data-route="WalletConnectSessionsRoute"]');
            await until(
              async () => (await sessionsPage.getByRole("button", { name: /Sandbox dApp/ }).count()) === 3,
              "three listed sessions",
            );
            await sessionsPage.getByRole("button", { name: "Back" }).click();
            await sessionsPage.waitFor({ state: "detached" });

            // Signatures: text, hex and typed data, each checked by the dApp.
            const requests = [
              { method: "personal_sign", params: ["Sign in from Chromium", FIXTURE_WALLET.evm] },
              { method: "personal_sign", params: ["0x48656c6c6f", FIXTURE_WALLET.evm] },
              { method: "eth_signTypedData_v4", params: [FIXTURE_WALLET.evm, JSON.stringify(typedData)] },
            ];
            // The two methods order their parameters differently: personal_sign takes the message
            // first and the address second, eth_signTypedData_v4 the other way round.
            for (const request of requests) {
              // Not awaited yet: the answer depends on the click below, so awaiting here would
              // only run into the 60 second timeout.
              const answer = sandbox.dapp.request({ chainId: "eip155:1", ...request, timeoutMs: 60_000 });
              const sheet = page.getByRole("dialog", { name: "Sign Message" });
              await sheet.getByRole("button", { name: "Sign" }).click();
              assert.equal((await answer).verified, true, `${request.method} ${request.params.join(" ")}`);
              // The next round opens a sheet with the same name, so this one has to be gone before
              // the loop goes on.
              await sheet.waitFor({ state: "detached" });
            }

            // A send of 0.01 ETH, answered with its hash, ending on the portfolio.
            const sent = sandbox.dapp.request({
              chainId: "eip155:1",
              method: "eth_sendTransaction",
              params: [
                { from: FIXTURE_WALLET.evm, to: TEST_ADDRESSES.evm, value: "0x2386f26fc10000", data: "0x" },
              ],
              timeoutMs: 60_000,
            });
            const sendSheet = page.getByRole("dialog", { name: "Send Transaction" });
            await sendSheet.getByText("Ethereum").waitFor();
            await sendSheet.getByRole("button", { name: "Send" }).click();
            const hash = (await sent).result;
            assert.equal(typeof hash, "string");
            // Hashes are compared in lower case, so a difference in hex letter case does not hide
            // the transfer.
            const transfer = sandbox.control
              .transfers()
              .find((t) => t.hash.toLowerCase() === String(hash).toLowerCase());
            assert.ok(transfer, "the sandbox holds the transfer");
            // The requested value 0x2386f26fc10000 is 10000000000000000 wei, which is 0.01 ETH at
            // 18 decimals. Recipients form a list, so the comparison also proves that there is
            // just one.
            assert.deepEqual(
              [transfer.to.map((a) => a.toLowerCase()), transfer.value, transfer.data],
              [[TEST_ADDRESSES.evm.toLowerCase()], "10000000000000000", "0x"],
            );
            await until(
              async () =>
                (await page.getByRole("tab", { name: "Wallet" }).getAttribute("aria-selected")) === "true",
              "the portfolio",
            );

            // Cancel refuses the request.
            const refused = sandbox.dapp.request({
              chainId: "eip155:1",
              method: "personal_sign",
              params: ["Refuse me", FIXTURE_WALLET.evm],
              timeoutMs: 60_000,
            });
            await page
              .getByRole("dialog", { name: "Sign Message" })
              .getByRole("button", { name: "Cancel" })
              .click();
            // A refusal resolves the promise with an error field instead of rejecting it, so no
            // catch is needed.
            assert.deepEqual((await refused).error, { code: 5000, message: "User rejected." });

            // Close session, Yes: gone from the list, and the dApp hears of it.
            await page.getByRole("tab", { name: "Settings" }).click();
            await page.getByRole("button", { name: /WalletConnect/ }).click();
            await waitForRoute(page, "WalletConnectSessionsRoute");
            const cards = sessionsPage.getByRole("button", { name: /Sandbox dApp/ });
            // Seeing three cards first gives the later wait for two its meaning: a card has gone,
            // and the list is not merely still filling.
            await until(async () => (await cards.count()) === 3, "three sessions listed");
            await cards.first().click();
            await waitForRoute(page, "WalletConnectDetailsRoute");
            await page.getByRole("button", { name: "Close session" }).click();
            await page.getByRole("button", { name: "Yes" }).click();
            await page.locator('[data-route="WalletConnectDetailsRoute"]').waitFor({ state: "detached" });
            await until(async () => (await cards.count()) === 2, "two sessions listed");
            // The wallet's list and the dApp's knowledge are separate facts; a session removed
            // only on the wallet's side would pass the line above and fail here.
            await until(() => sandbox.dapp.seen().ended.length === 1, "the dApp told of the end");

            // Filtered after the last step, so the list spans the whole walk. Comparing with an
            // empty array makes a failure print the offending URLs.
            const outside = contacted.filter((url) => !loopback(url));
            assert.deepEqual(outside, [], "the page reached loopback only");
          } finally {
            await close();
          }
          // Placed after the inner finally, this runs once the browser has closed, and only if the
          // steps on the page have passed.
          assert.deepEqual(guard.contacted, [], "the sandbox reached loopback only");
        } finally {
          guard.restore();
          await rm(videoDir, { recursive: true, force: true });
        }
      },
    ),
});
