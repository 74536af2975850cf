import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { chromiumFlags } from "./chromium";

/** What a test adds to the launch: more flags, and permissions granted to every page. */
export interface ProfileOptions {
  /** Flags besides the common ones, such as a fake camera's. */
  readonly args?: readonly string[];
  /** Granted without a prompt ("camera"); none by default, so a request is refused. */
  readonly permissions?: readonly string[];
}

/** The flags of a fake camera that shows the Y4M video at `videoPath` (see `writeQrVideo`). */
export function fakeCameraFlags(videoPath: string): string[] {
  return ["--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${videoPath}`];
}

/** Launches Chromium with a new, empty profile and the phone viewport; `close` removes the profile. */
export async function launchFreshProfile(
  executablePath: string,
  options: ProfileOptions = {},
): Promise<{ context: BrowserContext; page: Page; close(): Promise<void> }> {
  const profile = await mkdtemp(join(tmpdir(), "e2e-profile-"));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: [...chromiumFlags, ...(options.args ?? [])],
      ...(options.permissions ? { permissions: [...options.permissions] } : {}),
      viewport: { width: 375, height: 812 },
    });
    const page = context.pages()[0] ?? (await context.newPage());
    return {
      context,
      page,
      async close() {
        await context.close().catch(() => {});
        await rm(profile, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(profile, { recursive: true, force: true });
    throw error;
  }
}
