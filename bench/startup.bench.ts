// Start-up of the built app under `vite preview`, against the sandbox: navigation to the splash's
// release with a fresh profile and with a warm one (medians), and the JavaScript and WebAssembly
// bytes the first screen loads, raw and compressed.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { startSandbox } from "sandbox";
import { launchFreshProfile } from "../e2e/harness/browser";
import { findChromium } from "../e2e/harness/chromium";
import { buildAppForSandbox, previewApp } from "../tools/vite/src/app_build";

const RUNS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Milliseconds from the navigation's start to the splash's release. */
async function splashReleaseMs(page: import("playwright-core").Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName("splash-released").length > 0, undefined, {
    timeout: 30_000,
    polling: 5,
  });
  return page.evaluate(() => performance.getEntriesByName("splash-released")[0]!.startTime);
}

export default async function startupBench(): Promise<void> {
  const executablePath = findChromium();
  const sandbox = await startSandbox();
  const outDir = await mkdtemp(join(tmpdir(), "bench-app-"));
  let served: Awaited<ReturnType<typeof previewApp>> | undefined;
  try {
    await buildAppForSandbox({ line: { sandbox: sandbox.urls, swapKeys: sandbox.swapKeys }, outDir });
    served = await previewApp(outDir);
    const url = `${served.origin}/`;

    const fresh: number[] = [];
    let loaded: string[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await launchFreshProfile(executablePath);
      try {
        fresh.push(await splashReleaseMs(page, url));
        if (i === 0) {
          loaded = await page.evaluate(() =>
            performance
              .getEntriesByType("resource")
              .map((e) => new URL(e.name).pathname)
              .filter((p) => p.endsWith(".js") || p.endsWith(".wasm")),
          );
        }
      } finally {
        await close();
      }
    }

    const warm: number[] = [];
    {
      const { page, close } = await launchFreshProfile(executablePath);
      try {
        await splashReleaseMs(page, url);
        for (let i = 0; i < RUNS; i++) warm.push(await splashReleaseMs(page, url));
      } finally {
        await close();
      }
    }

    console.log(
      `navigation to splash release, fresh profile: median ${median(fresh).toFixed(0)} ms (${RUNS} runs)`,
    );
    console.log(
      `navigation to splash release, warm profile:  median ${median(warm).toFixed(0)} ms (${RUNS} runs)`,
    );
    const totals = { js: [0, 0, 0], wasm: [0, 0, 0] };
    for (const path of [...new Set(loaded)]) {
      const bytes = await readFile(join(outDir, decodeURIComponent(path)));
      const gzip = gzipSync(bytes, { level: 9 }).length;
      const brotli = brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
      const kind = path.endsWith(".wasm") ? "wasm" : "js";
      totals[kind][0]! += bytes.length;
      totals[kind][1]! += gzip;
      totals[kind][2]! += brotli;
      console.log(`  ${path}: ${kb(bytes.length)} raw, ${kb(gzip)} gzip, ${kb(brotli)} brotli`);
    }
    for (const kind of ["js", "wasm"] as const) {
      const [raw, gzip, brotli] = totals[kind];
      console.log(
        `first screen ${kind === "js" ? "JavaScript" : "WebAssembly"}: ${kb(raw!)} raw, ${kb(gzip!)} gzip, ${kb(brotli!)} brotli`,
      );
    }
  } finally {
    await served?.server.close().catch(() => {});
    await sandbox.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
