/*
 * Measures what the WalletConnect client costs: the size of its minified bundle, then the entry
 * time of the dApps module in Chromium. The size comes from a throwaway Vite build, the times from
 * a built test page that is pointed at a sandbox and reports its own milliseconds. Each run starts
 * a new profile and loads the page twice, filling the fresh list first and the warm list second.
 * Without Chromium only the size is printed.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { startSandbox } from "sandbox";
import { build } from "vite";
import { launchFreshProfile } from "../e2e/harness/browser";
import { locateChromium } from "../e2e/harness/chromium";
import { buildPages, outDir, removeBuild, startPreview } from "../e2e/harness/serve";

const RUNS = 3;

/**
 * Sorts a copy, so the caller's list keeps its order. For [30, 10, 20] the index is floor(3 / 2) =
 * 1, which gives 20; an even count gives the upper of the two middle values, an empty list NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function line(label: string, runs: readonly number[]): void {
  const fmt = (ms: number) => ms.toFixed(1);
  console.log(
    `${label.padEnd(64)} median ${fmt(median(runs)).padStart(7)} ms  min ${fmt(Math.min(...runs))}  max ${fmt(Math.max(...runs))}`,
  );
}

/** The JavaScript the wallet client brings along: the SDK alone, bundled for the browser. */
async function sdkBundleBytes(): Promise<{ raw: number; gzip: number }> {
  // Inside the repository, so that the packages resolve.
  await mkdir(outDir, { recursive: true });
  const root = await mkdtemp(join(outDir, "wc-bundle-"));
  try {
    // The entry exports both names again, because imports that nothing uses could be dropped from
    // the bundle and the size would come out too small.
    await writeFile(
      join(root, "entry.ts"),
      'import { WalletKit } from "@reown/walletkit";\nimport { Core } from "@walletconnect/core";\nexport { Core, WalletKit };\n',
    );
    await build({
      configFile: false,
      root,
      logLevel: "error",
      resolve: { preserveSymlinks: false },
      build: {
        outDir: join(root, "dist"),
        lib: { entry: join(root, "entry.ts"), formats: ["es"], fileName: "sdk" },
        minify: true,
      },
    });
    let raw = 0;
    let gzip = 0;
    // The bundler may split the output into several chunks, so the sizes are summed; each file is
    // gzipped by itself, as it would be sent.
    for (const file of await readdir(join(root, "dist"))) {
      if (!file.endsWith(".js")) continue;
      const path = join(root, "dist", file);
      raw += (await stat(path)).size;
      gzip += gzipSync(await readFile(path)).length;
    }
    return { raw, gzip };
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

async function startUpInChromium(executablePath: string): Promise<{ fresh: number[]; warm: number[] }> {
  const sandbox = await startSandbox();
  await buildPages(["wallet_connect"]);
  const { server, origin } = await startPreview();
  const config = {
    history: sandbox.urls.history,
    ethRpc: sandbox.urls.ethRpc,
    swap: sandbox.urls.swap,
    swapApiKey: sandbox.swapKeys.apiKey,
    swapSignKey: sandbox.swapKeys.signKey,
    logos: sandbox.urls.logos,
    relay: sandbox.urls.wcRelay,
  };
  const fresh: number[] = [];
  const warm: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const browser = await launchFreshProfile(executablePath);
      try {
        // The order matters: the first pass meets an empty profile, the second one whatever the
        // first left in it. Both must share one browser, since closing it removes the profile.
        for (const into of [fresh, warm]) {
          await browser.page.goto(`${origin}/wallet_connect/`, { waitUntil: "load" });
          await browser.page.waitForFunction(() => window.e2eReady === true);
          // The callback runs inside the page and cannot see this scope, so `config` is passed as
          // a serialized argument.
          const { dAppsModuleMs } = await browser.page.evaluate(
            (c) => window.e2eWalletConnect.open(c),
            config,
          );
          into.push(dAppsModuleMs);
        }
      } finally {
        await browser.close();
      }
    }
    return { fresh, warm };
  } finally {
    await server.close();
    await removeBuild();
    await sandbox.close();
  }
}

export default async function walletConnectBench(): Promise<void> {
  const { raw, gzip } = await sdkBundleBytes();
  console.log(
    `${"WalletConnect SDK bundle (walletkit + core), minified".padEnd(64)} ${raw.toLocaleString("en-US")} bytes, ${gzip.toLocaleString("en-US")} gzipped`,
  );
  // Uses the lookup that gives undefined, not `findChromium`, so a machine without Chromium skips
  // the timing and installs nothing.
  const chromium = locateChromium();
  if (!chromium) {
    console.log("chromium: skipped (not found on PATH or CHROMIUM_PATH)");
    return;
  }
  const { fresh, warm } = await startUpInChromium(chromium);
  line("chromium: dApps module entry (store, client start), fresh profile", fresh);
  line("chromium: dApps module entry, warm profile (second start)", warm);
}
