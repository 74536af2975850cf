import assert from "node:assert/strict";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { type Sandbox, startSandbox, TEST_ADDRESSES } from "sandbox";
import { preview } from "vite";
import { appViteConfig, buildAppForSandbox, freePort, previewApp } from "../../tools/vite/src/app_build";
import { npmStart } from "../../tools/vite/src/npm_start";
import { launchFreshProfile } from "../harness/browser";
import { findChromium } from "../harness/chromium";
import { prepareLoggedInProfile } from "../harness/logged_in_profile";
import { e2eDir } from "../harness/serve";
import { defineE2ETests } from "../harness/test_kit";

// The pages' headers and content policy on every server that serves the app, framing by another
// site, and payment links opening the send sheets on a logged-in profile.

type Policy = Map<string, string[]>;

function parsePolicy(text: string): Policy {
  const policy: Policy = new Map();
  for (const part of text.split(";")) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) policy.set(name, values);
  }
  return policy;
}

function metaPolicy(html: string): string {
  const match = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  assert.ok(match, "the page has no policy meta tag");
  return match[1]!;
}

const origin = (url: string) => new URL(url).origin;

/** Reads `path` of `base`: the security headers, and the app's policy in its header and page. */
async function checkAppPage(base: string, path: string): Promise<Policy> {
  const response = await fetch(`${base}${path}`);
  const where = `${base}${path}`;
  assert.equal(response.status, 200, where);
  assert.equal(response.headers.get("x-frame-options"), "DENY", where);
  assert.equal(response.headers.get("referrer-policy"), "no-referrer", where);
  assert.equal(response.headers.get("x-content-type-options"), "nosniff", where);
  assert.equal(response.headers.get("cross-origin-opener-policy"), "same-origin", where);
  const html = await response.text();
  const page = metaPolicy(html);
  assert.equal(response.headers.get("content-security-policy"), `${page}; frame-ancestors 'none'`, where);
  return parsePolicy(page);
}

/** The policy must let the app reach the sandbox's services and relay and nothing else. */
function checkBuiltPolicy(policy: Policy, sandbox: Sandbox): void {
  const urls = sandbox.urls;
  assert.deepEqual(policy.get("default-src"), ["'none'"]);
  assert.deepEqual(policy.get("script-src"), ["'self'", "'wasm-unsafe-eval'"]);
  assert.deepEqual(policy.get("object-src"), ["'none'"]);
  const services = [
    urls.history,
    urls.ethRpc,
    urls.accounts,
    urls.airdrop,
    urls.swap,
    urls.wcRelay,
    urls.crashReporterDsn,
    urls.logos,
    urls.ipfsGateway,
    ...urls.probes,
  ].map(origin);
  assert.deepEqual(
    [...(policy.get("connect-src") ?? [])].sort(),
    ["'self'", ...new Set(services)].sort(),
    "connect-src is the app itself, the configured services and the relay",
  );
  // The web view frames https pages, and the sandbox's on-ramp and explorer pages, which are not.
  const framed = [urls.onRamp, ...Object.values(urls.explorers)].map(origin);
  assert.deepEqual(
    [...(policy.get("frame-src") ?? [])].sort(),
    ["'self'", "https:", ...new Set(framed)].sort(),
    "frame-src is the app, https pages and the configured non-https on-ramp and explorer pages",
  );
}

function serve(handler: (path: string) => string): Promise<{ server: Server; base: string }> {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      res.end(handler(req.url ?? "/"));
    });
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      resolve({
        server,
        base: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`,
      });
    });
  });
}

/** Collects the page's reports of anything its content policy blocked. */
function policyViolations(page: Page): string[] {
  const found: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) found.push(message.text());
  });
  return found;
}

async function waitForRoute(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.waitForSelector(`[data-route="${name}"]`, { timeout });
}

export default defineE2ETests(
  {
    name: "page headers: the built app's servers and the sandbox send the headers and the policy, and no other site frames the app",
    timeoutMs: 120_000,
    async run() {
      const executablePath = findChromium();
      const sandbox = await startSandbox();
      const outDir = await mkdtemp(join(tmpdir(), "e2e-guards-"));
      const servers: { close(): Promise<void> }[] = [];
      try {
        await buildAppForSandbox({ line: { sandbox: sandbox.urls, swapKeys: sandbox.swapKeys }, outDir });
        const helper = await previewApp(outDir);
        servers.push(helper.server);
        // `vite preview` as one would run it on the build, without the helper.
        const port = await freePort();
        const plain = await preview({
          configFile: appViteConfig,
          logLevel: "warn",
          build: { outDir },
          preview: { host: "127.0.0.1", port, strictPort: true, open: false },
        });
        servers.push(plain);
        for (const base of [helper.origin, `http://127.0.0.1:${port}`]) {
          for (const path of ["/", "/index.html", "/send?coin=eth&amount=1", "/some/deep/path"]) {
            checkBuiltPolicy(await checkAppPage(base, path), sandbox);
          }
          // The app's scripts and engine come with the headers too, precompressed or not.
          const html = await (await fetch(`${base}/`)).text();
          const script = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
          assert.ok(script, "the page loads its script");
          const asset = await fetch(`${base}${script}`, { headers: { "accept-encoding": "br" } });
          assert.equal(asset.status, 200);
          assert.equal(asset.headers.get("x-content-type-options"), "nosniff");
          assert.equal(asset.headers.get("x-frame-options"), "DENY");
        }

        // The sandbox's hosts, the app's outside services among them.
        const appHost = origin(sandbox.urls.probes[0]!);
        for (const base of [appHost, sandbox.urls.history]) {
          for (const path of ["/", "/index.html", "/some/deep/path", "/probe/1"]) {
            const response = await fetch(`${base}${path}`);
            const where = `${base}${path}`;
            assert.equal(response.headers.get("x-frame-options"), "DENY", where);
            assert.equal(
              response.headers.get("content-security-policy"),
              "default-src 'none'; frame-ancestors 'none'",
              where,
            );
            assert.equal(response.headers.get("referrer-policy"), "no-referrer", where);
            assert.equal(response.headers.get("x-content-type-options"), "nosniff", where);
            assert.equal(response.headers.get("cross-origin-opener-policy"), "same-origin", where);
          }
        }

        // Another site on another loopback port frames the app: refused. A page without the
        // headers, framed the same way, shows, so the refusal is the headers' doing.
        const plainPage = await serve(() => "<!doctype html><title>plain</title><h1>Plain page</h1>");
        servers.push({ close: () => new Promise((resolve) => plainPage.server.close(() => resolve())) });
        const attacker = await serve(
          () =>
            `<!doctype html><title>attacker</title>` +
            `<iframe name="app" src="${helper.origin}/"></iframe>` +
            `<iframe name="plain" src="${plainPage.base}/"></iframe>`,
        );
        servers.push({ close: () => new Promise((resolve) => attacker.server.close(() => resolve())) });
        const { page, close } = await launchFreshProfile(executablePath);
        try {
          const refusals: string[] = [];
          page.on("console", (message) => {
            if (/frame-ancestors|X-Frame-Options/.test(message.text())) refusals.push(message.text());
          });
          await page.goto(`${attacker.base}/`, { waitUntil: "load" });
          const plainFrame = page.frame({ name: "plain" });
          assert.ok(plainFrame);
          await plainFrame.getByRole("heading", { name: "Plain page" }).waitFor();
          const appFrame = page.frame({ name: "app" });
          assert.ok(appFrame);
          await appFrame.waitForLoadState("load");
          assert.notEqual(appFrame.url(), `${helper.origin}/`, "the framed app loaded");
          assert.equal(await appFrame.locator("#root").count(), 0, "the framed app has its page");
          assert.ok(refusals.length > 0, "Chromium reports no refusal of the frame");
        } finally {
          await close();
        }
      } finally {
        for (const server of servers.reverse()) await server.close().catch(() => {});
        await sandbox.close();
        await rm(outDir, { recursive: true, force: true });
      }
    },
  },
  {
    name: "page headers: npm start sends the headers, and the app starts under its policy",
    timeoutMs: 180_000,
    async run() {
      const executablePath = findChromium();
      const started = await npmStart(await freePort());
      try {
        const base = started.appUrl.replace(/\/$/, "");
        for (const path of ["/", "/index.html", "/some/deep/path"]) {
          const response = await fetch(`${base}${path}`);
          const where = `${base}${path}`;
          assert.equal(response.status, 200, where);
          assert.equal(response.headers.get("x-frame-options"), "DENY", where);
          assert.equal(response.headers.get("content-security-policy"), "frame-ancestors 'none'", where);
          assert.equal(response.headers.get("referrer-policy"), "no-referrer", where);
          assert.equal(response.headers.get("x-content-type-options"), "nosniff", where);
          assert.equal(response.headers.get("cross-origin-opener-policy"), "same-origin", where);
          const policy = parsePolicy(metaPolicy(await response.text()));
          // The dev server's one inline script (React's refresh preamble) is let in by its hash.
          const scripts = policy.get("script-src") ?? [];
          assert.deepEqual(scripts.slice(0, 2), ["'self'", "'wasm-unsafe-eval'"], where);
          assert.ok(
            scripts.slice(2).every((source) => /^'sha256-[A-Za-z0-9+/=]+'$/.test(source)),
            where,
          );
          const connect = policy.get("connect-src") ?? [];
          assert.ok(
            connect.includes(origin(started.controlUrl)),
            `${where}: ${connect.join(" ")} lacks the sandbox`,
          );
        }
        const { page, close } = await launchFreshProfile(executablePath);
        try {
          const violations = policyViolations(page);
          await page.goto(started.appUrl);
          await waitForRoute(page, "WalletSetupRoute", 90_000);
          assert.deepEqual(violations, []);
        } finally {
          await close();
        }
      } finally {
        started.kill();
      }
    },
  },
  {
    name: "payment links on a logged-in profile: the app's links, BIP-21 and EIP-681 open the right sheet with the right amount",
    timeoutMs: 180_000,
    async run() {
      const executablePath = findChromium();
      const sandbox = await startSandbox();
      const outDir = await mkdtemp(join(tmpdir(), "e2e-links-"));
      let served: Awaited<ReturnType<typeof previewApp>> | undefined;
      try {
        await buildAppForSandbox({
          line: { sandbox: sandbox.urls, swapKeys: sandbox.swapKeys },
          outDir,
          extraRoot: join(e2eDir, "pages"),
          extraPages: { startup_prepare: join(e2eDir, "pages", "startup_prepare", "index.html") },
        });
        served = await previewApp(outDir);
        const app = served.origin;
        const { page, close } = await launchFreshProfile(executablePath);
        try {
          const violations = policyViolations(page);
          await prepareLoggedInProfile(page, app, sandbox);

          const evm = TEST_ADDRESSES.evm;
          const btc = TEST_ADDRESSES.btc;
          const usdt = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
          type Sheet = { title: string; sheet: string; amount?: string; coin: string; address: string };
          const confirm = (amount: string, coin: string, address: string = evm): Sheet => ({
            title: "CONFIRM",
            sheet: "ConfirmTransactionBottomSheet",
            amount,
            coin,
            address,
          });
          const enterAmount = (coin: string, address: string = evm): Sheet => ({
            title: "AMOUNT",
            sheet: "EnterAmountBottomSheet",
            coin,
            address,
          });
          /** The sheet on top once it is open. */
          const shownSheet = async (): Promise<Sheet> => {
            const sheet = page.locator("[data-sheet]").last();
            await sheet.waitFor({ state: "attached", timeout: 30_000 });
            const data = await sheet.evaluate((element) => ({ ...(element as HTMLElement).dataset }));
            const title =
              (await page
                .getByText(/^(CONFIRM|AMOUNT)$/)
                .last()
                .textContent()) ?? "";
            const shown: Sheet = {
              title,
              sheet: data.sheet ?? "",
              coin: data.coin ?? "",
              address: data.address ?? "",
            };
            if (data.amount !== undefined) shown.amount = data.amount;
            return shown;
          };

          // Launch links: the page address opens the app, before its coin list has loaded.
          const launches: [string, Sheet][] = [
            [`/send?coin=eth&address=${evm}&amount=0.5`, confirm("0.5", "eth")],
            [`/send?coin=btc&address=${btc}`, enterAmount("btc", btc)],
            [
              `/send?coin=eth&address=${evm}&amount=2&contractAddress=${usdt.toUpperCase().replace("0X", "0x")}`,
              confirm("2", "USDT"),
            ],
            [`/send?coin=bsc&address=${evm}&amount=0.25`, confirm("0.25", "bsc")],
          ];
          for (const [path, expected] of launches) {
            await page.goto(`${app}${path}`);
            await waitForRoute(page, "HomeRoute");
            assert.deepEqual(await shownSheet(), expected, path);
          }

          // A coin the wallet does not hold: the toast, no sheet.
          await page.goto(`${app}/send?coin=doge&address=${evm}&amount=1`);
          await waitForRoute(page, "HomeRoute");
          await page.getByText("Token not found. Add the token and try again.").waitFor();
          assert.equal(await page.locator("[data-sheet]").count(), 0);

          // Links reaching the running home: payment URIs, and a /send link of another host first,
          // which is ignored, so the only sheet is the URI's.
          const running: [string, Sheet][] = [
            [`bitcoin:${btc}?amount=0.001&label=Shop`, confirm("0.001", "btc", btc)],
            [`BITCOIN:${btc.toUpperCase()}?amount=0.002`, confirm("0.002", "btc", btc)],
            [`ethereum:${evm}?value=5e17`, confirm("0.5", "eth")],
            [`ethereum:pay-${evm}@56?value=1250000000000000000`, confirm("1.25", "bsc")],
            [`ethereum:${usdt}@1/transfer?address=${evm}&uint256=2500000`, confirm("2.5", "USDT")],
            [`ethereum:${evm}`, enterAmount("eth")],
          ];
          for (const [link, expected] of running) {
            await page.goto(`${app}/`);
            await waitForRoute(page, "HomeRoute");
            await page.evaluate(
              (links) => {
                for (const detail of links) window.dispatchEvent(new CustomEvent("app-link", { detail }));
              },
              [`https://wallet.other.example/send?coin=eth&address=${evm}&amount=9`, link],
            );
            assert.deepEqual(await shownSheet(), expected, link);
            assert.equal(await page.locator("[data-sheet]").count(), 1, link);
          }

          // The web view's frame under the app's policy: a page of the app's origin shows, and an
          // https page is let through (the sandbox has no network, so it only fails to load).
          await page.goto(`${app}/`);
          await waitForRoute(page, "HomeRoute");
          await page.evaluate(
            (pages) => {
              for (const [name, src] of pages) {
                const frame = document.createElement("iframe");
                frame.name = name;
                frame.title = "web page";
                frame.setAttribute(
                  "sandbox",
                  "allow-forms allow-popups allow-same-origin allow-scripts allow-modals",
                );
                frame.src = src;
                document.body.append(frame);
              }
            },
            <[string, string][]>[
              ["own", `${app}/support/home.html`],
              ["web", "https://help.korvadane.example/"],
            ],
          );
          await page
            .frameLocator("iframe[name='own']")
            .getByRole("heading", { name: "Help desk home" })
            .waitFor();
          await page.frame({ name: "web" })?.waitForLoadState("load");
          assert.deepEqual(violations, []);
        } finally {
          await close();
        }
      } finally {
        await served?.server.close().catch(() => {});
        await sandbox.close();
        await rm(outDir, { recursive: true, force: true });
      }
    },
  },
);
