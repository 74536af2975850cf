/*
 * Drives the built app through Playwright to check what it downloads at start, what it fetches
 * only when needed, and that a WalletConnect session outlives a reload. Two separate profiles run
 * in turn: a fresh one goes from the set-up screen to an imported wallet, and a prepared one holds
 * a paired dApp that asks for signatures. Steps wait for the topmost route before they act, then
 * read the browser's resource timing or wait for a dialog. That timing list belongs to the current
 * document, so every navigation starts it anew.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { FIXTURE_WALLET, SEEDED_ACCOUNTS } from "sandbox";
import { withBuiltApp } from "../harness/built_app";
import { defineE2ETests } from "../harness/test_kit";

/**
 * The last `data-route` element in document order counts as the page on top; with no route drawn
 * the result is undefined.
 */
const top = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>("[data-route]")].at(-1)?.dataset.route);

/**
 * The lookup is repeated here because the callback runs in the browser and cannot reach Node's
 * `top`; the name travels as an argument.
 */
async function waitForTop(page: Page, name: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (n) => [...document.querySelectorAll<HTMLElement>("[data-route]")].at(-1)?.dataset.route === n,
    name,
    { timeout },
  );
}

/** The paths of the files the page fetched so far. */
const fetched = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname));

export default defineE2ETests({
  name: "start-up loads on demand: the engine, the WalletConnect client and later pages; a paired dApp survives a reload and a relay down at start",
  timeoutMs: 240_000,
  run: () =>
    withBuiltApp(
      { tempPrefix: "e2e-on-demand-", extraPages: ["wc_prepare"] },
      async ({ sandbox, origin, profile }) => {
        // A fresh profile: the set-up screen without the engine, the SDK or the later pages; a page
        // whose code cannot be fetched keeps the page below and tells the user; then the import.
        {
          const { page, close } = await profile();
          try {
            let blocked = true;
            // The handler reads `blocked` at each request, so changing the flag later is enough to
            // let the same file through.
            await page.route(/\/assets\/login_feature-[^/]*\.js$/, (route) =>
              blocked ? route.abort("internetdisconnected") : route.continue(),
            );
            await page.goto(`${origin}/`);
            await waitForTop(page, "WalletSetupRoute");
            // An absence check made too early would pass merely because little had been requested
            // yet.
            await page.waitForFunction(() => document.documentElement.dataset.splash === "released");
            const first = await fetched(page);
            assert.ok(
              !first.some((path) => path.endsWith(".wasm")),
              `no engine before the first screen: ${first}`,
            );
            assert.ok(
              !first.some((path) => path.includes("walletkit")),
              "no WalletConnect SDK before the first screen",
            );
            // Matches chunks such as `login_feature-<hash>.js`, the one blocked above.
            assert.ok(
              !first.some((path) => path.includes("_feature-")),
              "no later page before the first screen",
            );

            await page.getByRole("button", { name: "Login" }).click();
            await page.getByTestId("toast").getByText("No network connection").waitFor({ timeout: 20_000 });
            // The route and loader are read once, without polling, so the toast has to be awaited
            // first.
            assert.equal(await top(page), "WalletSetupRoute");
            assert.equal(await page.locator('[role="progressbar"]').count(), 0, "the loader page is gone");

            // The second click succeeds only if the earlier failed load is tried again.
            blocked = false;
            await page.getByRole("button", { name: "Login" }).click();
            await waitForTop(page, "LoginRoute");
            await page.goto(`${origin}/`);
            await waitForTop(page, "WalletSetupRoute");

            // The import checks the phrase: the engine loads on that first call.
            await page.getByRole("button", { name: "Import" }).click();
            await page
              .getByRole("button", { name: "I want to connect an external wallet using Seed Phrase" })
              .click();
            await waitForTop(page, "ImportWalletRoute");
            // Without `exact`, "1." would also match a field named "11.". The whole phrase goes
            // into this one field.
            await page.getByRole("textbox", { name: "1.", exact: true }).fill(FIXTURE_WALLET.phrase);
            await page.getByRole("button", { name: "Next" }).click();
            await waitForTop(page, "UserInfoRoute", 30_000);
            assert.ok(
              (await fetched(page)).some((path) => path.endsWith(".wasm")),
              "the engine was loaded",
            );
          } finally {
            await close();
          }
        }

        // A logged-in profile with a paired dApp: its request opens the sheet, before and after a
        // reload, and with the relay down at start the session is kept and served once it is back.
        {
          const { page, close } = await profile();
          try {
            let relayDown = false;
            // Only sockets opened after this call are routed, and `relayDown` is read as each one
            // opens; changing it leaves open sockets alone.
            await page.routeWebSocket(/^ws:\/\/127\.0\.0\.1:\d+/, (socket) => {
              if (relayDown) socket.close({ code: 1006, reason: "relay down" });
              else socket.connectToServer();
            });
            const { uri } = await sandbox.dapp.propose({
              requiredNamespaces: {
                eip155: { chains: ["eip155:1"], methods: ["personal_sign"], events: ["chainChanged"] },
              },
            });
            // Served from the app's own origin, so browser storage written here is what the app
            // reads later.
            await page.goto(`${origin}/wc_prepare/`);
            await page.waitForFunction(() => window.e2eReady === true);
            const approved = await page.evaluate((o) => window.e2ePreparePaired(o), {
              history: sandbox.urls.history,
              ethRpc: sandbox.urls.ethRpc,
              accounts: sandbox.urls.accounts,
              airdrop: sandbox.urls.airdrop,
              email: SEEDED_ACCOUNTS.confirmed.email,
              password: SEEDED_ACCOUNTS.confirmed.password,
              phrase: FIXTURE_WALLET.phrase,
              biometrics: false,
              projectId: "sandbox",
              relay: sandbox.urls.wcRelay,
              uri,
            });
            assert.equal(approved, "success");

            const signSheet = (timeout: number) =>
              page.getByRole("dialog", { name: "Sign Message" }).waitFor({ timeout });
            // Not awaited, as the test never answers the sheet; the empty catch keeps a late
            // rejection from surfacing as unhandled.
            const askToSign = () =>
              void sandbox.dapp
                .request({
                  chainId: "eip155:1",
                  method: "personal_sign",
                  params: ["Sign in", FIXTURE_WALLET.evm],
                  timeoutMs: 60_000,
                })
                .catch(() => {});

            await page.goto(`${origin}/`);
            await waitForTop(page, "HomeRoute", 30_000);
            askToSign();
            await signSheet(30_000);

            // Drops the open dialog and all in-memory state, so the next sheet depends on the
            // stored session.
            await page.reload();
            await waitForTop(page, "HomeRoute", 30_000);
            askToSign();
            await signSheet(30_000);

            // Set before the reload so that the new document's first relay socket is already
            // refused.
            relayDown = true;
            await page.reload();
            await waitForTop(page, "HomeRoute", 30_000);
            // The client starts without its relay and lists the stored session: nothing is deleted.
            await page.waitForFunction(
              () => performance.getEntriesByType("resource").some((e) => e.name.includes("walletkit")),
              undefined,
              { timeout: 30_000 },
            );
            // Raised only after the SDK was fetched with the relay down. There is no reload, so
            // the page itself must open a new socket, hence the longer wait below.
            relayDown = false;
            askToSign();
            await signSheet(60_000);
          } finally {
            await close();
          }
        }
      },
    ),
});
