import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Connect, Plugin } from "vite";

/** Headers of every page and file the app's servers send, besides the policy and the framing rule. */
export const securityHeaders: Readonly<Record<string, string>> = {
  "Referrer-Policy": "no-referrer",
  "X-Content-Type-Options": "nosniff",
  "Cross-Origin-Opener-Policy": "same-origin",
};

/** What only a header can say: no page of any origin may frame the app. */
export const frameAncestors = "frame-ancestors 'none'";

/**
 * The app's own page: the root, "/index.html" and every path without a file extension (the app
 * answers those with its page). Other pages of the origin (HTML files beside the app) may be
 * framed by the app itself, in its web view.
 */
export function isAppDocument(pathname: string): boolean {
  const last = pathname.split("/").at(-1) ?? "";
  return pathname === "/index.html" || !last.includes(".");
}

const metaPattern = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/** The policy of a built page's meta tag, or undefined when it has none. */
export function policyOfPage(html: string): string | undefined {
  return metaPattern.exec(html)?.[1]?.replaceAll("&quot;", '"').replaceAll("&amp;", "&");
}

/** The "sha256-…" sources of the page's inline scripts. */
function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/.test(match[1] ?? "")) continue;
    const body = match[2] ?? "";
    if (body.trim() === "") continue;
    hashes.push(`sha256-${createHash("sha256").update(body).digest("base64")}`);
  }
  return hashes;
}

function sendHeaders(policy: () => string | undefined): Connect.NextHandleFunction {
  return (req, res, next) => {
    for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
    const pathname = (req.url ?? "/").split(/[?#]/, 1)[0] ?? "/";
    if (pathname.endsWith(".html") && !isAppDocument(pathname)) {
      res.setHeader("X-Frame-Options", "SAMEORIGIN");
      res.setHeader("Content-Security-Policy", "frame-ancestors 'self'");
    } else {
      res.setHeader("X-Frame-Options", "DENY");
      const page = isAppDocument(pathname) ? policy() : undefined;
      res.setHeader(
        "Content-Security-Policy",
        page === undefined ? frameAncestors : `${page}; ${frameAncestors}`,
      );
    }
    next();
  };
}

/**
 * Puts the app's Content-Security-Policy into the page as a meta tag, and sends the security
 * headers on every answer of the dev server and of `vite preview`: the app's page with
 * `frame-ancestors 'none'`, under `vite preview` with the whole policy, which it reads back from
 * the built page so that it serves what was built. `policy` builds the policy from the build's
 * values and the hashes of the page's inline scripts (the dev server adds one).
 */
export function securityHeadersPlugin(options: {
  policy: (env: Record<string, string>, inlineScriptHashes: readonly string[]) => string;
}): Plugin {
  let env: Record<string, string> = {};
  return {
    name: "korvadane-security-headers",
    configResolved(config) {
      env = { ...config.env } as Record<string, string>;
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const policy = options.policy(env, inlineScriptHashes(html));
        const tags =
          `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("&", "&amp;").replaceAll('"', "&quot;")}" />` +
          '<meta name="referrer" content="no-referrer" />';
        // Right after the character set, before anything the policy governs.
        const charset = /<meta\s+charset=[^>]*>/i.exec(html);
        if (charset === null) throw new Error("The page has no <meta charset>, after which its policy goes");
        const end = charset.index + charset[0].length;
        return `${html.slice(0, end)}${tags}${html.slice(end)}`;
      },
    },
    configureServer(server) {
      // The dev server's page carries its policy (with the hashes of the scripts the dev server
      // adds) in its meta tag; the header adds what only a header can say.
      server.middlewares.use(sendHeaders(() => undefined));
    },
    async configurePreviewServer(server) {
      const page = await readFile(join(server.config.build.outDir, "index.html"), "utf8").catch(() => "");
      const policy = policyOfPage(page);
      server.middlewares.use(sendHeaders(() => policy));
    },
  };
}
