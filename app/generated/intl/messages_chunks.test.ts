/*
 * Runs a Vite build in memory over a generated entry that calls the message loader, then inspects
 * the emitted chunks by the catalogue JSON they contain. English has to sit in the entry chunk, so
 * it shows without a further fetch, while the other six locales each need a separate dynamic
 * chunk. The temporary folder holds the entry and is removed at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rolldown } from "vite";
import { afterAll, expect, it } from "vitest";

const dir = mkdtempSync(join(tmpdir(), "intl-chunks-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it("bundles English with the loader and each other catalogue as a chunk of its own", async () => {
  const entry = join(dir, "entry.ts");
  const loader = join(import.meta.dirname, "messages_all.ts");
  // The call keeps the import in use, and JSON.stringify escapes a path that contains backslashes.
  writeFileSync(
    entry,
    `import { initializeMessages } from ${JSON.stringify(loader)};\nvoid initializeMessages("en");\n`,
  );
  const result = await build({
    configFile: false,
    logLevel: "silent",
    root: dir,
    build: { write: false, rollupOptions: { input: entry }, minify: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = outputs.flatMap((output) => output.output).filter((item) => item.type === "chunk");
  const chunkOf = (locale: string) =>
    chunks.filter((chunk) => chunk.moduleIds.some((id) => id.endsWith(`intl_${locale}.json`)));

  const [main] = chunkOf("en");
  expect(main?.isEntry).toBe(true);
  const others = ["de", "es", "fr", "hr", "it", "sl"].map((locale) => {
    const found = chunkOf(locale);
    expect(found, locale).toHaveLength(1);
    expect(found[0]?.isEntry, locale).toBe(false);
    expect(found[0]?.isDynamicEntry, locale).toBe(true);
    return found[0]?.fileName;
  });
  // Six distinct names rule out two locales sharing one chunk.
  expect(new Set(others).size).toBe(6);
  // The entry imports each catalogue on demand (beside other chunks loaded on first need).
  const catalogues = main?.dynamicImports.filter((name) => /messages_[a-z]+-/.test(name));
  expect(catalogues?.sort()).toEqual([...others].sort());
}, 60000);
