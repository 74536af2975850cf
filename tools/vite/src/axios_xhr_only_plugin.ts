import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

/** What the build puts in place of axios's fetch adapter. */
export const fetchAdapterStandIn = join(
  dirname(fileURLToPath(import.meta.url)),
  "axios_fetch_adapter_unused.js",
);

/**
 * Leaves axios's fetch adapter out of the build: it tries out the browser's requests and streams
 * as soon as it loads, and in a browser axios takes its XHR adapter, which the app's clients use.
 * Asked for "fetch" by name, axios reports that adapter as unsupported.
 */
export function axiosXhrOnlyPlugin(): Plugin {
  return {
    name: "axios-xhr-only",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      const fromAdapters =
        importer?.replaceAll("\\", "/").endsWith("/axios/lib/adapters/adapters.js") ?? false;
      return fromAdapters && source === "./fetch.js" ? fetchAdapterStandIn : null;
    },
  };
}
