/*
 * Checks the plugin both ways it delivers the WebAssembly: over HTTP from a dev server, and as a
 * file in a finished build. Each test makes its own throwaway project and compares the result with
 * the file that walletCoreWasmPath names.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, createServer } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { walletCorePlugin, walletCoreWasmPath } from "./wallet_core_plugin";

const wasmMagic = [0x00, 0x61, 0x73, 0x6d];
const dirs: string[] = [];

async function project(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), "wallet-core-plugin-"));
  dirs.push(dir);
  await writeFile(
    join(dir, "index.html"),
    '<!doctype html><base href="/"><script type="module" src="/main.js"></script>',
  );
  // The script never mentions the WebAssembly, so its presence in the output comes from the plugin
  // and not from an import.
  await writeFile(join(dir, "main.js"), "console.log('page');");
  return dir;
}

afterEach(async () => {
  for (const dir of dirs.splice(0)) await rm(dir, { recursive: true, force: true });
});

describe("walletCorePlugin", () => {
  it("serves the WebAssembly at /wallet-core.wasm in development", async () => {
    // Port 0 lets the system pick a free port, which is read back from the listening server below.
    const server = await createServer({
      configFile: false,
      root: await project(),
      logLevel: "silent",
      plugins: [walletCorePlugin()],
      server: { host: "127.0.0.1", port: 0 },
    });
    await server.listen();
    try {
      const address = server.httpServer!.address();
      const port = typeof address === "object" && address ? address.port : 0;
      // The query string checks that the file is still found when the URL carries more than its
      // path.
      const response = await fetch(`http://127.0.0.1:${port}/wallet-core.wasm?v=1`);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toBe("application/wasm");
      const body = new Uint8Array(await response.arrayBuffer());
      // Checking the first bytes catches an HTML fallback page answered with status 200.
      expect(Array.from(body.subarray(0, 4))).toEqual(wasmMagic);
      expect(body.byteLength).toBe((await readFile(walletCoreWasmPath())).byteLength);
    } finally {
      await server.close();
    }
  });

  it("emits the WebAssembly at the root of the build", async () => {
    const root = await project();
    await build({
      configFile: false,
      root,
      logLevel: "silent",
      plugins: [walletCorePlugin()],
      build: { outDir: join(root, "dist") },
    });
    const emitted = await readFile(join(root, "dist", "wallet-core.wasm"));
    expect(emitted.equals(await readFile(walletCoreWasmPath()))).toBe(true);
  });
});
