import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { type Sandbox, startSandbox } from "sandbox";
import type { InlineConfig } from "vite";
import { buildAppForSandbox, previewApp } from "../../tools/vite/src/app_build";
import { walletCorePlugin } from "../../tools/vite/src/index";
import { launchFreshProfile, type ProfileOptions } from "./browser";
import { findChromium } from "./chromium";
import { e2eDir } from "./serve";

export interface BuiltApp {
  readonly sandbox: Sandbox;
  /** The origin the production build is served from. */
  readonly origin: string;
  /** Opens Chromium on a new, empty profile; its `close` removes the profile. */
  profile(options?: ProfileOptions): ReturnType<typeof launchFreshProfile>;
}

/**
 * Builds the app against a fresh sandbox, with the profile-preparing page and any `extraPages` of
 * `e2e/pages` beside it, serves the build and hands both to `run`; everything is closed after it.
 */
export async function withBuiltApp(
  options: { tempPrefix: string; extraPages?: readonly string[]; env?: Readonly<Record<string, string>> },
  run: (app: BuiltApp) => Promise<void>,
): Promise<void> {
  const pagesRoot = join(e2eDir, "pages");
  const pages = ["startup_prepare", ...(options.extraPages ?? [])];
  await withBuild(
    {
      tempPrefix: options.tempPrefix,
      extraRoot: pagesRoot,
      extraPages: Object.fromEntries(pages.map((name) => [name, join(pagesRoot, name, "index.html")])),
      env: options.env,
    },
    run,
  );
}

/**
 * As `withBuiltApp`, with the pages `hooks` of `e2e/hooks` beside the app instead: each is the app
 * itself with hooks a test reads or drives.
 */
export async function withHookedApp(
  options: { tempPrefix: string; hooks: readonly string[]; env?: Readonly<Record<string, string>> },
  run: (app: BuiltApp) => Promise<void>,
): Promise<void> {
  const hooksRoot = join(e2eDir, "hooks");
  await withBuild(
    {
      tempPrefix: options.tempPrefix,
      extraRoot: hooksRoot,
      extraPages: Object.fromEntries(
        options.hooks.map((name) => [name, join(hooksRoot, name, "index.html")]),
      ),
      extra: { plugins: [react(), walletCorePlugin()] },
      env: options.env,
    },
    run,
  );
}

async function withBuild(
  options: {
    tempPrefix: string;
    extraRoot: string;
    extraPages: Record<string, string>;
    extra?: InlineConfig;
    env?: Readonly<Record<string, string>>;
  },
  run: (app: BuiltApp) => Promise<void>,
): Promise<void> {
  const executablePath = findChromium();
  const sandbox = await startSandbox();
  const outDir = await mkdtemp(join(tmpdir(), options.tempPrefix));
  let served: Awaited<ReturnType<typeof previewApp>> | undefined;
  try {
    await buildAppForSandbox({
      line: { sandbox: sandbox.urls, swapKeys: sandbox.swapKeys },
      outDir,
      extraRoot: options.extraRoot,
      extraPages: options.extraPages,
      extra: options.extra,
      env: options.env,
    });
    served = await previewApp(outDir);
    await run({
      sandbox,
      origin: served.origin,
      profile: (profileOptions) => launchFreshProfile(executablePath, profileOptions),
    });
  } finally {
    await served?.server.close().catch(() => {});
    await sandbox.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
