import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import type { Plugin } from "vite";

/** Name the wallet-core loader fetches, relative to the page's base ("/"). */
export const walletCoreWasmName = "wallet-core.wasm";

/** Path of the WebAssembly file shipped with @trustwallet/wallet-core. */
export function walletCoreWasmPath(): string {
  const require = createRequire(import.meta.url);
  return require.resolve(`@trustwallet/wallet-core/dist/lib/${walletCoreWasmName}`);
}

/**
 * Serves the wallet-core WebAssembly at "/wallet-core.wasm" in development and emits it
 * at the root of the build, where a page with `<base href="/">` fetches it.
 */
export function walletCorePlugin(options: { emitAtRoot?: boolean } = {}): Plugin {
  const emitAtRoot = options.emitAtRoot ?? true;
  const path = walletCoreWasmPath();
  let bytes: Promise<Buffer> | undefined;
  const load = () => {
    bytes ??= readFile(path);
    return bytes;
  };
  return {
    name: "wallet-core-wasm",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const pathname = (req.url ?? "").split("?")[0];
        if (pathname !== `/${walletCoreWasmName}`) {
          next();
          return;
        }
        load().then(
          (body) => {
            res.statusCode = 200;
            res.setHeader("Content-Type", "application/wasm");
            res.setHeader("Content-Length", String(body.byteLength));
            res.end(body);
          },
          (error: unknown) => next(error),
        );
      });
    },
    async generateBundle() {
      if (!emitAtRoot) return;
      this.emitFile({ type: "asset", fileName: walletCoreWasmName, source: await load() });
    },
  };
}
