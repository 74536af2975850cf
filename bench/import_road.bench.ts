// The import road of a returning user: on a device that holds the account's phrase, the time from
// the Login tap to the home page, on a fresh browser profile per run (the wallet engine is not yet
// loaded). With `BENCH_AGAINST=<another checkout>` the app of that checkout is built with its own
// tools against the same sandbox and measured in alternation, so two versions compare in one run.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Page } from "playwright-core";
import { FIXTURE_WALLET, SEEDED_ACCOUNTS, startSandbox } from "sandbox";
import { chromiumFlags, findChromium } from "../e2e/harness/chromium";
import { buildAppForSandbox, repoRoot } from "../tools/vite/src/app_build";
import { serveStatic } from "./static_server";

const RUNS = 9;

type Build = typeof buildAppForSandbox;

interface Hooks {
  e2eReady?: boolean;
  e2eOpenLogin(): void;
  e2eImportWallet(phrase: string, email: string): Promise<string>;
}

const topRoute = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>("[data-route]")].at(-1)?.dataset.route);

async function waitForTop(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => [...document.querySelectorAll<HTMLElement>("[data-route]")].at(-1)?.dataset.route === n,
    name,
    { timeout: 60_000, polling: 10 },
  );
}

async function openHooks(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/account_app/`);
  await page.waitForFunction(() => (window as unknown as Hooks).e2eReady === true, undefined, {
    timeout: 60_000,
  });
  await waitForTop(page, "WalletSetupRoute");
}

/** One run on a fresh profile: the phrase put on the device, a new start, then Login to home. */
async function importRoad(origin: string): Promise<number> {
  const dir = await mkdtemp(join(tmpdir(), "bench-profile-"));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    args: chromiumFlags,
    viewport: { width: 375, height: 812 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const { email, password } = SEEDED_ACCOUNTS.confirmed;
    await openHooks(page, origin);
    await page.evaluate((o) => (window as unknown as Hooks).e2eImportWallet(o.phrase, o.email), {
      phrase: FIXTURE_WALLET.phrase,
      email,
    });
    // A new start, as a user who comes back: nothing of the engine is loaded in this page.
    await openHooks(page, origin);
    await page.evaluate(() => (window as unknown as Hooks).e2eOpenLogin());
    await waitForTop(page, "LoginRoute");
    const login = page.locator('[data-route="LoginRoute"]');
    await login.getByRole("textbox", { name: "Email" }).fill(email);
    await login.getByLabel("Password").fill(password);
    const button = login.getByRole("button", { name: "Login" });
    await button.waitFor();
    const started = await page.evaluate(() => performance.now());
    await button.click();
    await waitForTop(page, "HomeRoute");
    const ended = await page.evaluate(() => performance.now());
    if ((await topRoute(page)) !== "HomeRoute") throw new Error("the road did not end on the home page");
    return ended - started;
  } finally {
    await context.close().catch(() => {});
    await rm(dir, { recursive: true, force: true });
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export default async function importRoadBench(): Promise<void> {
  const against = process.env.BENCH_AGAINST ? resolve(process.env.BENCH_AGAINST) : undefined;
  const sandbox = await startSandbox();
  const dirs: string[] = [];
  const servers: { close(): void }[] = [];
  try {
    const serve = async (root: string, build: Build) => {
      const outDir = await mkdtemp(join(tmpdir(), "bench-app-"));
      dirs.push(outDir);
      const hooks = join(root, "e2e", "hooks");
      await build({
        line: { sandbox: sandbox.urls, swapKeys: sandbox.swapKeys },
        outDir,
        extraRoot: hooks,
        extraPages: { account_app: join(hooks, "account_app", "index.html") },
      });
      const served = await serveStatic(outDir);
      servers.push(served.server);
      return served.origin;
    };
    const versions: { name: string; origin: string; runs: number[] }[] = [
      { name: "this checkout", origin: await serve(repoRoot, buildAppForSandbox), runs: [] },
    ];
    if (against) {
      const other = (await import(join(against, "tools", "vite", "src", "app_build.ts"))) as {
        buildAppForSandbox: Build;
      };
      versions.push({ name: against, origin: await serve(against, other.buildAppForSandbox), runs: [] });
    }
    for (let run = 0; run < RUNS; run++) {
      for (const version of versions) version.runs.push(await importRoad(version.origin));
    }
    console.log(
      `Login tap to the home page, a returning user on a fresh profile, medians of ${RUNS} alternating runs`,
    );
    for (const version of versions) {
      const sorted = [...version.runs].sort((a, b) => a - b);
      console.log(
        `  ${version.name}: ${Math.round(median(sorted))} ms (fastest ${Math.round(sorted[0]!)} ms, slowest ${Math.round(sorted.at(-1)!)} ms)`,
      );
    }
  } finally {
    for (const server of servers) server.close();
    await sandbox.close();
    for (const dir of dirs) await rm(dir, { recursive: true, force: true });
  }
}
