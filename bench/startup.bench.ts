// Start-up of the built app as a static host serves it (brotli, hashed files cached for good),
// beside a floor page (React and Vite drawing a heading, three buttons and a picture) served the
// same way, alternating: fresh, warm and hot loads, unthrottled and on a mid-phone profile, for
// the set-up screen of a new profile and the home of a logged-in one. It reports the time until
// the screen's buttons are painted, the long tasks before that, the bytes on the wire by file, the
// JS heap after start, and the first call that loads the wallet engine.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { FIXTURE_WALLET, SEEDED_ACCOUNTS, startSandbox } from "sandbox";
import { build } from "vite";
import { chromiumFlags, findChromium } from "../e2e/harness/chromium";
import { e2eDir } from "../e2e/harness/serve";
import { buildAppForSandbox, repoRoot } from "../tools/vite/src/app_build";
import { precompressPlugin } from "../tools/vite/src/precompress_plugin";
import { serveStatic } from "./static_server";

const RUNS = 7;
const kinds = ["fresh", "warm", "hot"] as const;
type Kind = (typeof kinds)[number];
type Profile = "unthrottled" | "throttled";

/** CPU 4 × slower, 9 Mbit/s down, 1.5 Mbit/s up, 60 ms latency. */
const throttledNetwork = {
  offline: false,
  latency: 60,
  downloadThroughput: (9 * 1024 * 1024) / 8,
  uploadThroughput: (1.5 * 1024 * 1024) / 8,
};

/** One load's figures, read in the page. */
interface Load {
  paintedMs: number;
  longTasks: number;
  longTaskMs: number;
  heapBytes: number;
  files: { path: string; bytes: number; endMs: number }[];
}

/** The function the page calls once its buttons are painted. */
const paintedBinding = "__benchPainted";

// Marks every button and what it draws for element timing as it is added, records long tasks, and
// tells the bench once three buttons are painted and no splash is left. The page reports it
// itself: a poll from the bench would load Playwright's own script into the page mid-start.
// Given as text: a function handed over would carry the bundler's name helpers into the page.
const observerScript = `
  window.__bench = { buttons: new Map(), longTasks: [], reported: false };
  const reportPainted = () => {
    if (window.__bench.reported || window.__bench.buttons.size < 3 || document.getElementById("splash")) return;
    window.__bench.reported = true;
    window.${paintedBinding}();
  };
  const markAll = (node) => {
    if (!(node instanceof Element)) return;
    const targets = [...(node.closest("button") ? [node] : []), ...node.querySelectorAll("button, button *")];
    for (const element of targets) element.setAttribute("elementtiming", "button");
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) markAll(node);
    reportPainted();
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const button = entry.element && entry.element.closest("button");
      if (!button) continue;
      const time = entry.renderTime || entry.loadTime;
      window.__bench.buttons.set(button, Math.max(window.__bench.buttons.get(button) || 0, time));
    }
    reportPainted();
  }).observe({ type: "element", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
`;

/** Loads `url` and waits until three buttons are painted (and, in the app, the splash is gone). */
async function load(browser: Launched, url: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const painted = new Promise<void>((resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${url}: no buttons painted within 60 s`)), 60_000);
    browser.onPainted = resolve;
  });
  try {
    await browser.page.goto(url);
    await painted;
  } finally {
    clearTimeout(timer);
    browser.onPainted = () => {};
  }
}

/** Reads the figures of the load that was just painted. */
async function readLoad(page: Page): Promise<Load> {
  return page.evaluate(() => {
    const bench = (window as unknown as { __bench: { buttons: Map<Element, number>; longTasks: number[][] } })
      .__bench;
    const released = performance.getEntriesByName("splash-released")[0]?.startTime ?? 0;
    const paintedMs = Math.max(released, ...[...bench.buttons.values()].sort((a, b) => a - b).slice(0, 3));
    const before = bench.longTasks.filter(([start]) => start! < paintedMs);
    const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const files = [navigation, ...resources]
      .filter((entry) => entry.responseEnd <= paintedMs)
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        bytes: entry.transferSize,
        endMs: entry.responseEnd,
      }));
    const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    return {
      paintedMs,
      longTasks: before.length,
      longTaskMs: before.reduce((sum, [, duration]) => sum + duration!, 0),
      heapBytes: memory?.usedJSHeapSize ?? 0,
      files,
    };
  });
}

/** A browser on a profile, and what it calls when a load's buttons are painted. */
interface Launched {
  context: BrowserContext;
  page: Page;
  onPainted: () => void;
}

async function launch(profileDir: string): Promise<Launched> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumFlags, "--enable-precise-memory-info"],
    viewport: { width: 375, height: 812 },
  });
  const launched: Launched = {
    context,
    page: context.pages()[0] ?? (await context.newPage()),
    onPainted: () => {},
  };
  await context.exposeBinding(paintedBinding, () => launched.onPainted());
  await context.addInitScript({ content: observerScript });
  return launched;
}

async function throttle(page: Page, profile: Profile): Promise<void> {
  if (profile === "unthrottled") return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", throttledNetwork);
}

/**
 * One load of `url` of the given kind: fresh on a new profile, warm on a profile that loaded it
 * once (a new browser over its HTTP cache), hot as a second navigation in the same page.
 * `prepare` runs on the new profile first (and its cache is cleared after it).
 */
async function measure(
  url: string,
  kind: Kind,
  profile: Profile,
  prepare?: (page: Page) => Promise<void>,
): Promise<Load> {
  const dir = await mkdtemp(join(tmpdir(), "bench-profile-"));
  try {
    let browser = await launch(dir);
    try {
      if (prepare) {
        await prepare(browser.page);
        const cdp = await browser.context.newCDPSession(browser.page);
        await cdp.send("Network.clearBrowserCache");
        await cdp.detach();
      }
      if (kind !== "fresh") await load(browser, url);
      if (kind === "warm") {
        await browser.context.close();
        browser = await launch(dir);
      }
      await throttle(browser.page, profile);
      await load(browser, url);
      return await readLoad(browser.page);
    } finally {
      await browser.context.close().catch(() => {});
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value).toLocaleString("en")} ms`;

function printFiles(title: string, load: Load): void {
  const total = load.files.reduce((sum, file) => sum + file.bytes, 0);
  console.log(`  ${title}: ${kb(total)} on the wire before the buttons were painted`);
  for (const file of [...load.files].sort((a, b) => b.bytes - a.bytes)) {
    console.log(`    ${kb(file.bytes).padStart(10)}  ${file.path}`);
  }
  const js = load.files
    .filter((file) => file.path.endsWith(".js"))
    .reduce((sum, file) => sum + file.bytes, 0);
  const wasm = load.files.filter((file) => file.path.endsWith(".wasm"));
  console.log(
    `    JavaScript on the wire: ${kb(js)}; WebAssembly before the first screen: ${wasm.length === 0 ? "none" : kb(wasm.reduce((s, f) => s + f.bytes, 0))}`,
  );
}

async function buildFloor(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(repoRoot, "bench", "floor"),
    base: "/",
    logLevel: "error",
    plugins: [react(), precompressPlugin()],
    build: { outDir, emptyOutDir: true },
  });
}

/** Times the first check of a phrase (it loads the engine) and a second one on the loaded engine. */
async function phraseChecks(origin: string): Promise<{ first: number; loaded: number; loadMs: number }> {
  const dir = await mkdtemp(join(tmpdir(), "bench-profile-"));
  const browser = await launch(dir);
  const { context, page } = browser;
  try {
    await load(browser, `${origin}/`);
    await page.getByRole("button", { name: "Import" }).click();
    await page
      .getByRole("button", { name: "I want to connect an external wallet using Seed Phrase" })
      .click();
    await page.getByRole("textbox", { name: "1.", exact: true }).fill(FIXTURE_WALLET.phrase);
    const next = async (): Promise<number> => {
      const started = await page.evaluate(() => performance.now());
      await page.getByRole("button", { name: "Next" }).click();
      await page.waitForSelector('[data-route="UserInfoRoute"]', { timeout: 60_000 });
      return (await page.evaluate(() => performance.now())) - started;
    };
    const first = await next();
    const loadMs = await page.evaluate(
      () => performance.getEntriesByName("wallet-core-load")[0]?.duration ?? Number.NaN,
    );
    await page.locator('[data-route="UserInfoRoute"]').getByRole("button", { name: "Back" }).first().click();
    await page.waitForFunction(() => document.querySelector('[data-route="UserInfoRoute"]') === null);
    const loaded = await next();
    return { first, loaded, loadMs };
  } finally {
    await context.close().catch(() => {});
    await rm(dir, { recursive: true, force: true });
  }
}

export default async function startupBench(): Promise<void> {
  const sandbox = await startSandbox();
  const appDir = await mkdtemp(join(tmpdir(), "bench-app-"));
  const floorDir = await mkdtemp(join(tmpdir(), "bench-floor-"));
  const servers: { close(): void }[] = [];
  try {
    await buildAppForSandbox({
      line: { sandbox: sandbox.urls, swapKeys: sandbox.swapKeys },
      outDir: appDir,
      extraRoot: join(e2eDir, "pages"),
      extraPages: { startup_prepare: join(e2eDir, "pages", "startup_prepare", "index.html") },
    });
    await buildFloor(floorDir);
    const app = await serveStatic(appDir);
    const floor = await serveStatic(floorDir);
    servers.push(app.server, floor.server);

    let logins = 0;
    // A profile with an account logged in and its wallet imported, as the app leaves it.
    const loggedIn = async (page: Page) => {
      await page.goto(`${app.origin}/startup_prepare/`);
      await page.waitForFunction(() => (window as unknown as { e2eReady?: boolean }).e2eReady === true);
      logins += 1;
      await page.evaluate(
        (o) => (window as unknown as { e2ePrepare(o: unknown): Promise<unknown> }).e2ePrepare(o),
        {
          history: sandbox.urls.history,
          ethRpc: sandbox.urls.ethRpc,
          accounts: sandbox.urls.accounts,
          airdrop: sandbox.urls.airdrop,
          email: SEEDED_ACCOUNTS.confirmed.email,
          password: SEEDED_ACCOUNTS.confirmed.password,
          phrase: FIXTURE_WALLET.phrase,
          biometrics: false,
        },
      );
    };

    const results = new Map<string, Load[]>();
    const add = (key: string, load: Load) => results.set(key, [...(results.get(key) ?? []), load]);
    for (const profile of ["unthrottled", "throttled"] as const) {
      for (const kind of kinds) {
        for (let run = 0; run < RUNS; run++) {
          add(`floor ${kind} ${profile}`, await measure(`${floor.origin}/`, kind, profile));
          add(`set-up ${kind} ${profile}`, await measure(`${app.origin}/`, kind, profile));
          add(`home ${kind} ${profile}`, await measure(`${app.origin}/`, kind, profile, loggedIn));
        }
      }
    }

    console.log(`buttons painted, medians of ${RUNS} alternating runs (ratio to the floor)`);
    console.log(
      `  ${"load".padEnd(24)}${"floor".padStart(10)}${"set-up".padStart(10)}${"ratio".padStart(8)}${"home".padStart(10)}${"ratio".padStart(8)}   long tasks before (set-up / home)`,
    );
    for (const profile of ["unthrottled", "throttled"] as const) {
      for (const kind of kinds) {
        const of = (screen: string) => results.get(`${screen} ${kind} ${profile}`)!;
        const floorMs = median(of("floor").map((l) => l.paintedMs));
        const setUp = of("set-up");
        const home = of("home");
        const setUpMs = median(setUp.map((l) => l.paintedMs));
        const homeMs = median(home.map((l) => l.paintedMs));
        const tasks = (loads: Load[]) =>
          `${median(loads.map((l) => l.longTasks))} (${ms(median(loads.map((l) => l.longTaskMs)))})`;
        console.log(
          `  ${`${kind}, ${profile}`.padEnd(24)}${ms(floorMs).padStart(10)}${ms(setUpMs).padStart(10)}${`${(setUpMs / floorMs).toFixed(1)} ×`.padStart(8)}${ms(homeMs).padStart(10)}${`${(homeMs / floorMs).toFixed(1)} ×`.padStart(8)}   ${tasks(setUp)} / ${tasks(home)}`,
        );
      }
    }
    const heap = (screen: string) =>
      kb(median(results.get(`${screen} fresh unthrottled`)!.map((l) => l.heapBytes)));
    console.log(
      `JS heap after start (fresh): floor ${heap("floor")}, set-up ${heap("set-up")}, home ${heap("home")}`,
    );
    console.log("bytes on the wire by file, first fresh unthrottled run:");
    printFiles("floor", results.get("floor fresh unthrottled")![0]!);
    printFiles("set-up", results.get("set-up fresh unthrottled")![0]!);
    printFiles("home (logged in)", results.get("home fresh unthrottled")![0]!);

    const checks = await phraseChecks(app.origin);
    console.log(
      `import of a phrase, Next to the next page: first call (loads the engine) ${ms(checks.first)}; on a loaded engine ${ms(checks.loaded)}; the engine's load itself ${ms(checks.loadMs)}`,
    );
    console.log(`(${logins} logged-in profiles prepared)`);
  } finally {
    for (const server of servers) server.close();
    await sandbox.close();
    await rm(appDir, { recursive: true, force: true });
    await rm(floorDir, { recursive: true, force: true });
  }
}
