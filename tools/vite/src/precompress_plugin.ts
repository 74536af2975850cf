import { createHash } from "node:crypto";
import { createReadStream } from "node:fs";
import { mkdir, readFile, stat, writeFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Kinds of build files that are written precompressed beside themselves. */
const compressible = new Set([".js", ".wasm", ".css", ".svg", ".html", ".json"]);

const contentTypes: Record<string, string> = {
  ".js": "text/javascript; charset=utf-8",
  ".wasm": "application/wasm",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".html": "text/html; charset=utf-8",
  ".json": "application/json",
  ".woff2": "font/woff2",
};

// Brotli at its best takes long on the engine's 10 MB: results are kept by content hash.
const cacheDir = join(process.cwd(), "node_modules", ".cache", "precompress");

async function cached(kind: "br" | "gz", bytes: Buffer, make: () => Promise<Buffer>): Promise<Buffer> {
  const key = createHash("sha256").update(bytes).digest("hex");
  const file = join(cacheDir, `${key}.${kind}`);
  try {
    return await readFile(file);
  } catch {
    const made = await make();
    await mkdir(cacheDir, { recursive: true });
    await writeFile(file, made);
    return made;
  }
}

/**
 * Writes a ".br" and a ".gz" beside every script, style, picture and WebAssembly file of the
 * build, and lets `vite preview` answer with them: the encoding the browser accepts, the right
 * content type (streaming compilation needs "application/wasm"), and files under "/assets/",
 * whose names carry their content hash, cached as immutable.
 */
export function precompressPlugin(): Plugin {
  let outDir = "";
  return {
    name: "precompress",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle(_options, bundle) {
      await Promise.all(
        Object.keys(bundle)
          .filter((name) => compressible.has(extname(name)))
          .map(async (name) => {
            const path = join(outDir, name);
            const bytes = await readFile(path);
            if (bytes.length < 1024) return;
            const [br, gz] = await Promise.all([
              cached("br", bytes, () =>
                brotli(bytes, {
                  params: {
                    [constants.BROTLI_PARAM_QUALITY]: 11,
                    [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
                  },
                }),
              ),
              cached("gz", bytes, () => gzipAsync(bytes, { level: 9 })),
            ]);
            await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
          }),
      );
    },
    configurePreviewServer(server) {
      const root = server.config.build.outDir;
      server.middlewares.use(async (req, res, next) => {
        const pathname = decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/");
        const type = contentTypes[extname(pathname)];
        if (type === undefined || pathname.includes("..")) return next();
        const accepted = String(req.headers["accept-encoding"] ?? "");
        const immutable = pathname.startsWith("/assets/");
        for (const [encoding, suffix] of [
          ["br", ".br"],
          ["gzip", ".gz"],
        ] as const) {
          if (!accepted.includes(encoding)) continue;
          const file = join(root, `${pathname}${suffix}`);
          const found = await stat(file).catch(() => undefined);
          if (!found?.isFile()) continue;
          res.statusCode = 200;
          res.setHeader("Content-Type", type);
          res.setHeader("Content-Encoding", encoding);
          res.setHeader("Content-Length", String(found.size));
          res.setHeader("Vary", "Accept-Encoding");
          res.setHeader("Cache-Control", immutable ? "public, max-age=31536000, immutable" : "no-cache");
          if (req.method === "HEAD") {
            res.end();
            return;
          }
          createReadStream(file).pipe(res);
          return;
        }
        if (immutable || extname(pathname) === ".wasm") {
          // Without a precompressed form: the plain file, with the type and caching it needs.
          const originalSetHeader = res.setHeader.bind(res);
          res.setHeader = (name: string, value: number | string | readonly string[]) => {
            const lower = name.toLowerCase();
            if (lower === "content-type") return originalSetHeader(name, type);
            if (lower === "cache-control" && immutable)
              return originalSetHeader(name, "public, max-age=31536000, immutable");
            return originalSetHeader(name, value);
          };
          if (immutable) originalSetHeader("Cache-Control", "public, max-age=31536000, immutable");
        }
        next();
      });
    },
  };
}
