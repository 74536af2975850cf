import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import {
  axiosXhrOnlyPlugin,
  precompressPlugin,
  securityHeadersPlugin,
  walletCorePlugin,
} from "../tools/vite/src/index.ts";
import { contentSecurityPolicy } from "./src/config/environment/content_security_policy.ts";
import { Env } from "./src/config/environment/env.ts";

const appDir = dirname(fileURLToPath(import.meta.url));

/** The pictures the set-up screen draws. */
const firstScreenPictures = [
  "/assets/images/squares.svg",
  "/assets/icons/korvadane_logo.svg",
  "/assets/icons/plus_circle.svg",
];

/**
 * The entry loads the rest of start-up with a dynamic import, so that it can take the profile and
 * start reading the stores first; the page asks for that code at once, beside the entry.
 */
function preloadStartupPlugin(): Plugin {
  return {
    name: "preload-startup",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((output) => output.type === "chunk");
        const startup = chunks.find((chunk) => chunk.facadeModuleId?.endsWith("/app/bootstrap.tsx"));
        if (startup === undefined) return [];
        const files = [startup.fileName, ...startup.imports];
        return files.map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

/** The comment that has the browser compile a whole script as it streams in (it must come first). */
const compileAllHint = "//# allFunctionsCalledOnLoad\n";

/** React's renderer, which the entry imports on its own, so that it is a chunk of its own. */
const reactRenderer = "/node_modules/react-dom/client.js";

/**
 * React's renderer does most of the first frame's work: its chunk asks the browser to compile all
 * of it while it streams in, off the main thread, instead of each function on its first call. The
 * rest of start-up runs only part of its code; compiling all of that would hold the first frame
 * back on a fast device.
 */
function compileReactEagerlyPlugin(): Plugin {
  return {
    name: "compile-react-eagerly",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk" || !output.facadeModuleId?.endsWith(reactRenderer)) continue;
          output.code = compileAllHint + output.code;
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
        }
      },
    },
  };
}

export default defineConfig({
  root: appDir,
  base: "/",
  resolve: {
    alias: {
      // The SDK's payment client is never called (see the stand-in); it would add ~200 KB.
      "@walletconnect/pay": join(
        appDir,
        "..",
        "packages",
        "platform",
        "src",
        "wallet_connect",
        "walletconnect_pay_unused.ts",
      ),
    },
  },
  // The app fetches the engine's WebAssembly under its content-hashed name (see main_prod.tsx).
  plugins: [
    securityHeadersPlugin({
      policy: (env, inlineScriptHashes) => {
        Env.useSource(env);
        return contentSecurityPolicy({ inlineScriptHashes });
      },
    }),
    react(),
    axiosXhrOnlyPlugin(),
    walletCorePlugin({ emitAtRoot: false }),
    preloadStartupPlugin(),
    compileReactEagerlyPlugin(),
    precompressPlugin(),
  ],
  build: {
    // Pictures are files of their own, fetched when drawn; only those of the first screen come
    // inlined with its code.
    assetsInlineLimit: (file) =>
      firstScreenPictures.some((name) => file.endsWith(name)) ? undefined : false,
    outDir: join(appDir, "dist"),
    emptyOutDir: true,
  },
});
