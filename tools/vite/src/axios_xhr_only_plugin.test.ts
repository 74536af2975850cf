/*
 * Bundles the same small entry around axios's adapter lookup without and with the plugin, then
 * loads each bundle and asks it for "fetch". The build without the plugin is the control: it
 * proves the lookup finds the adapter when nothing replaces it.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { axiosXhrOnlyPlugin } from "./axios_xhr_only_plugin";

let dir = "";

afterAll(async () => {
  if (dir !== "") await rm(dir, { recursive: true, force: true });
});

/** Builds a module that hands out axios's adapter lookup, with or without the plugin. */
async function built(withPlugin: boolean): Promise<(name: string) => unknown> {
  dir ||= await mkdtemp(join(tmpdir(), "axios-xhr-only-"));
  // Separate folders keep one build from emptying the other's output, and give the two entry.js
  // files different URLs, since Node caches imported modules by URL.
  const outDir = join(dir, withPlugin ? "with" : "without");
  await writeFile(
    join(dir, "entry.js"),
    'import axios from "axios"; export const getAdapter = axios.getAdapter;',
  );
  // The temporary directory has no node_modules, so the alias points "axios" at the copy under the
  // working directory.
  await build({
    configFile: false,
    logLevel: "error",
    root: dir,
    resolve: { alias: { axios: join(process.cwd(), "node_modules", "axios", "index.js") } },
    plugins: withPlugin ? [axiosXhrOnlyPlugin()] : [],
    build: {
      outDir,
      minify: false,
      lib: { entry: join(dir, "entry.js"), formats: ["es"], fileName: () => "entry.js" },
    },
  });
  const module = (await import(pathToFileURL(join(outDir, "entry.js")).href)) as {
    getAdapter: (name: string) => unknown;
  };
  return module.getAdapter;
}

describe("axiosXhrOnlyPlugin", () => {
  it("leaves axios's fetch adapter out of a build: asked for by name, it is unsupported", async () => {
    expect(typeof (await built(false))("fetch")).toBe("function");
    const getAdapter = await built(true);
    expect(() => getAdapter("fetch")).toThrow(/not supported/);
  });
});
