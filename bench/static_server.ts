// Serves a build as a static host would: the precompressed brotli or gzip file when the browser
// takes it, content-hashed files cached for good, pages revalidated.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

/**
 * Looked up by the extension of the uncompressed path; an extension not listed here goes out as
 * application/octet-stream.
 */
const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".json": "application/json",
  ".md": "text/markdown; charset=utf-8",
};

/**
 * A missing path makes `stat` reject, which becomes undefined here, so both a missing path and a
 * directory answer false.
 */
async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => undefined))?.isFile() ?? false;
}

export async function serveStatic(root: string): Promise<{ origin: string; server: Server }> {
  // The trailing separator keeps sibling directories out of the prefix test: with base
  // "/srv/dist/", the path "/srv/dist-old/a" does not match.
  const base = normalize(root + sep);
  const server = createServer(async (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? "/", "http://host").pathname);
    let path = normalize(join(base, pathname));
    if (!path.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!(await isFile(path))) path = join(path, "index.html");
    // A path that names no file gets the root index.html with status 200, so routes known only to
    // the client still load.
    if (!(await isFile(path))) path = join(base, "index.html");
    const accepted = String(req.headers["accept-encoding"] ?? "");
    const headers: Record<string, string> = {
      "Content-Type": types[extname(path)] ?? "application/octet-stream",
      "Cache-Control": pathname.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache",
      Vary: "Accept-Encoding",
    };
    let file = path;
    // Brotli wins when both are accepted and present. The content type was taken from `path`, so
    // "app.js.br" is still sent as JavaScript.
    if (accepted.includes("br") && (await isFile(`${path}.br`))) {
      file = `${path}.br`;
      headers["Content-Encoding"] = "br";
    } else if (accepted.includes("gzip") && (await isFile(`${path}.gz`))) {
      file = `${path}.gz`;
      headers["Content-Encoding"] = "gzip";
    }
    headers["Content-Length"] = String((await stat(file)).size);
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://localhost:${port}`, server };
}
