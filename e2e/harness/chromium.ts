/*
 * Finds the Chromium executable and holds the flags it is launched with. A set CHROMIUM_PATH
 * decides alone: if it is not executable, PATH is not tried. The two exported lookups differ in
 * how they end, one giving undefined, the other throwing or installing the package and searching
 * PATH again.
 */
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";

/** Launch flags of every end-to-end run. */
export const chromiumFlags = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(): string | undefined {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    // Directory order comes before name order: "chromium-browser" in an earlier directory beats
    // "chromium" in a later one.
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      // An empty PATH entry would join to a bare "chromium", relative to the working directory, so
      // it is skipped.
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Chromium from `CHROMIUM_PATH` or PATH, without installing anything. */
export function locateChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : undefined;
  return onPath();
}

/**
 * Finds Debian's Chromium: `CHROMIUM_PATH`, else `chromium` on PATH. When it is missing
 * and we are root on Debian, installs the `chromium` package first.
 */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!executable(configured)) throw new Error(`CHROMIUM_PATH is not an executable: ${configured}`);
    return configured;
  }
  const found = onPath();
  if (found) return found;
  // `getuid` does not exist on Windows; the result is then undefined and counts as not root.
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !existsSync("/etc/debian_version")) {
    throw new Error("Chromium not found: install Debian's chromium package or set CHROMIUM_PATH");
  }
  console.log("e2e: Chromium is missing; installing Debian's chromium package");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [["update"], ["install", "-y", "chromium"]]) {
    const result = spawnSync("apt-get", args, { stdio: "inherit", env });
    // The status is null when apt-get could not start or was killed by a signal, which also counts
    // as failure.
    if (result.status !== 0) throw new Error(`apt-get ${args.join(" ")} failed`);
  }
  const installed = onPath();
  if (!installed) throw new Error("chromium was installed but is not on PATH");
  return installed;
}
