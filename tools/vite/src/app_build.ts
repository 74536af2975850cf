// Builds the app with its build values pointing at a sandbox, and serves the build with `vite preview`.
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type InlineConfig, type PreviewServer, preview } from "vite";
import { type SandboxLine, sandboxBuildEnv } from "./sandbox_env";

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
export const appViteConfig = join(repoRoot, "app", "vite.config.ts");

/** Runs `work` with `values` set in the environment, then puts the earlier values back. */
async function withEnv<T>(values: Record<string, string>, work: () => Promise<T>): Promise<T> {
  const before = new Map(Object.keys(values).map((name) => [name, process.env[name]]));
  Object.assign(process.env, values);
  try {
    return await work();
  } finally {
    for (const [name, value] of before) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/**
 * Builds the app into `outDir` against the sandbox of `line`; `extraPages` (html files under
 * `extraRoot`) are built beside it, so they share the app's origin.
 */
export async function buildAppForSandbox(options: {
  line: SandboxLine;
  outDir: string;
  extraRoot?: string;
  extraPages?: Record<string, string>;
  extra?: InlineConfig;
  /** Build values besides the sandbox's addresses. */
  env?: Readonly<Record<string, string>>;
}): Promise<void> {
  const env = { ...sandboxBuildEnv(options.line, {}), ...options.env };
  await withEnv(env, async () => {
    await build({
      configFile: appViteConfig,
      logLevel: "error",
      build: { outDir: options.outDir, emptyOutDir: true },
    });
    if (options.extraPages && options.extraRoot) {
      const { walletCorePlugin } = await import("./wallet_core_plugin");
      await build({
        configFile: false,
        root: options.extraRoot,
        base: "/",
        logLevel: "error",
        plugins: [walletCorePlugin()],
        ...options.extra,
        build: { outDir: options.outDir, emptyOutDir: false, rolldownOptions: { input: options.extraPages } },
      });
    }
  });
}

export function freePort(): Promise<number> {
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

/** Serves a build of the app with `vite preview` at localhost (WebAuthn needs a host name). */
export async function previewApp(outDir: string): Promise<{ server: PreviewServer; origin: string }> {
  const port = await freePort();
  const server = await preview({
    configFile: appViteConfig,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "localhost", port, strictPort: true, open: false },
  });
  return { server, origin: `http://localhost:${port}` };
}
