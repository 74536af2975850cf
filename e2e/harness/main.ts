import { mkdir, mkdtemp, readdir, rm, stat } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { walletCorePlugin } from "../../tools/vite/src/index";
import { chromiumFlags, findChromium } from "./chromium";
import type { E2EContext, E2ETest } from "./test_kit";

const e2eDir = join(dirname(fileURLToPath(import.meta.url)), "..");
const pagesDir = join(e2eDir, "pages");
const testsDir = join(e2eDir, "tests");
const outDir = join(e2eDir, ".out");
const distDir = join(outDir, "dist");
const testTimeoutMs = 60_000;

async function pageNames(): Promise<string[]> {
  const names: string[] = [];
  for (const entry of await readdir(pagesDir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const html = join(pagesDir, entry.name, "index.html");
    if (await stat(html).catch(() => undefined)) names.push(entry.name);
  }
  return names.sort();
}

async function loadTests(filters: readonly string[]): Promise<{ file: string; test: E2ETest }[]> {
  const files = (await readdir(testsDir)).filter((name) => name.endsWith(".e2e.ts")).sort();
  const all: { file: string; test: E2ETest }[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(testsDir, file)).href)) as { default: E2ETest[] };
    for (const test of module.default) all.push({ file, test });
  }
  if (filters.length === 0) return all;
  return all.filter(({ file, test }) => filters.some((f) => file.includes(f) || test.name.includes(f)));
}

async function buildPages(names: readonly string[]): Promise<void> {
  await build({
    configFile: false,
    root: pagesDir,
    base: "/",
    // Warnings of the bundler (browser stand-ins for Node modules, chunk sizes) are expected here.
    logLevel: "error",
    plugins: [walletCorePlugin()],
    build: {
      outDir: distDir,
      emptyOutDir: true,
      rolldownOptions: {
        input: Object.fromEntries(names.map((name) => [name, join(pagesDir, name, "index.html")])),
      },
    },
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function startPreview(): Promise<{ server: PreviewServer; origin: string }> {
  const port = await freePort();
  const server = await preview({
    configFile: false,
    root: pagesDir,
    logLevel: "warn",
    build: { outDir: distDir },
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
  });
  return { server, origin: `http://127.0.0.1:${port}` };
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function safeName(text: string): string {
  return text.replace(/[^a-zA-Z0-9_-]+/g, "_").slice(0, 80);
}

async function runOne(executablePath: string, origin: string, file: string, test: E2ETest): Promise<boolean> {
  const profile = await mkdtemp(join(tmpdir(), "e2e-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: chromiumFlags,
    viewport: { width: 375, height: 812 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const pageLog: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error" || message.type() === "warning")
      pageLog.push(`${message.type()}: ${message.text()}`);
  });
  page.on("pageerror", (error) => pageLog.push(`page error: ${error.message}`));
  const ready = () =>
    page.waitForFunction(() => (window as { e2eReady?: boolean }).e2eReady === true, undefined, {
      timeout: 30_000,
    });
  const ctx: E2EContext = {
    page,
    context,
    origin,
    async openPage(name) {
      await page.goto(`${origin}/${name}/`, { waitUntil: "load" });
      await ready();
    },
    async reload() {
      await page.reload({ waitUntil: "load" });
      await ready();
    },
  };
  const label = `${file} › ${test.name}`;
  const started = performance.now();
  try {
    await withTimeout(test.run(ctx), testTimeoutMs, label);
    console.log(`  ok    ${label} (${Math.round(performance.now() - started)} ms)`);
    return true;
  } catch (error) {
    console.log(`  FAIL  ${label}`);
    console.log(
      `        ${error instanceof Error ? (error.stack ?? error.message).split("\n").join("\n        ") : String(error)}`,
    );
    for (const line of pageLog) console.log(`        [page] ${line}`);
    const shot = join(outDir, `${safeName(`${file}-${test.name}`)}.png`);
    try {
      await page.screenshot({ path: shot, fullPage: true });
      console.log(`        screenshot: ${relative(process.cwd(), shot)}`);
    } catch (shotError) {
      console.log(`        no screenshot: ${String(shotError)}`);
    }
    return false;
  } finally {
    await context.close().catch(() => {});
    await rm(profile, { recursive: true, force: true });
  }
}

/** Builds the test pages, serves them and runs every end-to-end test; gives the exit code. */
export async function main(filters: readonly string[]): Promise<number> {
  let passed = 0;
  let failed = 0;
  let server: PreviewServer | undefined;
  try {
    await mkdir(outDir, { recursive: true });
    const tests = await loadTests(filters);
    if (tests.length === 0) {
      console.log("e2e: no tests match");
      console.log("0 passed, 0 failed");
      return filters.length === 0 ? 0 : 1;
    }
    const executablePath = findChromium();
    await buildPages(await pageNames());
    const served = await startPreview();
    server = served.server;
    console.log(`e2e: ${tests.length} test(s) against ${served.origin} with ${executablePath}`);
    for (const { file, test } of tests) {
      if (await runOne(executablePath, served.origin, file, test)) passed++;
      else failed++;
    }
  } catch (error) {
    failed++;
    console.log(
      `e2e: harness failure: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  } finally {
    await server?.close().catch(() => {});
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}
