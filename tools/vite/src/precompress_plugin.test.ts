/*
 * Builds a tiny page with the plugin, checks that the compressed files written beside its script
 * unpack to the same bytes, then starts a preview of that output and requests the script as a
 * browser accepting brotli would. The preview depends on the build having finished, because it
 * answers from the files on disk.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { build, preview } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { precompressPlugin } from "./precompress_plugin";

const dirs: string[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no directory is removed twice.
  for (const dir of dirs.splice(0)) await rm(dir, { recursive: true, force: true });
});

describe("precompressPlugin", () => {
  it("writes brotli and gzip beside the build's files and preview answers with them", async () => {
    const root = await mkdtemp(join(tmpdir(), "precompress-"));
    dirs.push(root);
    await writeFile(
      join(root, "index.html"),
      '<!doctype html><script type="module" src="/main.js"></script>',
    );
    // 7 characters times 2000 gives about 14,000 bytes, well over the 1024 below which the plugin
    // writes no compressed files.
    await writeFile(join(root, "main.js"), `console.log(${JSON.stringify("wallet ".repeat(2000))});`);
    const outDir = join(root, "dist");
    const config = {
      configFile: false as const,
      root,
      logLevel: "silent" as const,
      plugins: [precompressPlugin()],
    };
    const output = await build({ ...config, build: { outDir } });
    const chunk = (Array.isArray(output) ? output[0] : output) as { output: { fileName: string }[] };
    // The build puts a content hash into the script's name, so the name is taken from the output.
    const script = chunk.output.map((o) => o.fileName).find((name) => name.endsWith(".js"))!;
    const plain = await readFile(join(outDir, script));
    expect(brotliDecompressSync(await readFile(join(outDir, `${script}.br`))).equals(plain)).toBe(true);
    expect(gunzipSync(await readFile(join(outDir, `${script}.gz`))).equals(plain)).toBe(true);

    const server = await preview({ ...config, build: { outDir }, preview: { host: "127.0.0.1", port: 0 } });
    try {
      const address = server.httpServer.address();
      const port = typeof address === "object" && address ? address.port : 0;
      const answer = await fetch(`http://127.0.0.1:${port}/${script}`, {
        headers: { "accept-encoding": "br" },
      });
      expect(answer.headers.get("content-encoding")).toBe("br");
      expect(answer.headers.get("content-type")).toBe("text/javascript; charset=utf-8");
      expect(answer.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
      // fetch has already undone the brotli encoding here, so the body is compared with the plain
      // file although the header still says "br".
      expect(Buffer.from(await answer.arrayBuffer()).equals(plain)).toBe(true);
    } finally {
      await new Promise((resolve) => server.httpServer.close(resolve));
    }
  });
});
