import { readdir, rm, stat } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type PreviewServer, preview } from "vite";
import { freePort } from "../../tools/vite/src/app_build";
import { walletCorePlugin } from "../../tools/vite/src/index";

export const e2eDir = join(dirname(fileURLToPath(import.meta.url)), "..");
export const pagesDir = join(e2eDir, "pages");
export const outDir = join(e2eDir, ".out");
// One build folder per run, so two runs on one machine never serve each other's pages.
const distDir = join(outDir, `dist-${process.pid}`);

/** Every folder under e2e/pages that holds an index.html. */
export async function pageNames(): Promise<string[]> {
  const names: string[] = [];
  for (const entry of await readdir(pagesDir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const html = join(pagesDir, entry.name, "index.html");
    if (await stat(html).catch(() => undefined)) names.push(entry.name);
  }
  return names.sort();
}

/** Builds every test page, with the wallet-core plugin, into this run's folder under e2e/.out. */
export async function buildPages(names: readonly string[]): Promise<void> {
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

/** Serves the built pages with `vite preview` on a free port of 127.0.0.1. */
export async function startPreview(): Promise<{ server: PreviewServer; origin: string }> {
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

/** Removes this run's build folder. */
export async function removeBuild(): Promise<void> {
  await rm(distDir, { recursive: true, force: true });
}
