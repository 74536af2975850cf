/**
 * Writes `app/generated/l10n.ts` (the class `S`) from the English catalogue, and checks that every
 * other catalogue holds only English keys with the English placeholders.
 *
 *   npm run gen:intl            write the file, print the findings of the other catalogues
 *
 * It also rewrites every catalogue with its keys in code-point order.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { biomeFormat } from "./biome_format";
import { repoRoot } from "./repo_root";

export const intlDir = join(repoRoot, "app/generated/intl");
export const generatedFile = join(repoRoot, "app/generated/l10n.ts");
export const otherLocales = ["de", "es", "fr", "hr", "it", "sl"] as const;

export type Catalogue = Record<string, unknown>;

type PlaceholderType = "int" | "String";

export interface MessageEntry {
  key: string;
  text: string;
  /** The one parameter of a template, with its kind. */
  parameter?: { name: string; type: PlaceholderType };
  /** False for the keys that no screen shows, which get no member. */
  accessor: boolean;
}

export function catalogueFile(locale: string): string {
  return join(intlDir, `intl_${locale}.json`);
}

export function readCatalogue(locale: string): Catalogue {
  return JSON.parse(readFileSync(catalogueFile(locale), "utf8")) as Catalogue;
}

/** Compares texts by their code points, so capitals come first ("NFTDetails" before "account"). */
export function codePointOrder(a: string, b: string): number {
  const left = [...a];
  const right = [...b];
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const difference = (left[i]?.codePointAt(0) ?? 0) - (right[i]?.codePointAt(0) ?? 0);
    if (difference !== 0) return difference;
  }
  return left.length - right.length;
}

/** The catalogue's JSON with "@@locale" first, the keys in code-point order, each "@key" after its key. */
export function sortedCatalogueSource(catalogue: Catalogue): string {
  const sorted: Catalogue = {};
  if ("@@locale" in catalogue) sorted["@@locale"] = catalogue["@@locale"];
  for (const key of messageKeys(catalogue).sort(codePointOrder)) {
    sorted[key] = catalogue[key];
    if (`@${key}` in catalogue) sorted[`@${key}`] = catalogue[`@${key}`];
  }
  for (const key of Object.keys(catalogue)) {
    if (!(key in sorted)) throw new Error(`${key}: metadata of no message`);
  }
  return `${JSON.stringify(sorted, null, 2)}\n`;
}

const placeholderPattern = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

export function placeholderNames(text: string): string[] {
  return [...text.matchAll(placeholderPattern)].map((match) => match[1] ?? "").sort();
}

export function messageKeys(catalogue: Catalogue): string[] {
  return Object.keys(catalogue).filter((key) => !key.startsWith("@"));
}

/** The English entries with their metadata; throws on a malformed catalogue. */
export function englishEntries(catalogue: Catalogue): MessageEntry[] {
  return messageKeys(catalogue).map((key) => {
    const text = catalogue[key];
    if (typeof text !== "string") throw new Error(`${key}: the text is not a string`);
    const meta = (catalogue[`@${key}`] ?? {}) as {
      placeholders?: Record<string, { type?: string }>;
      "x-accessor"?: boolean;
    };
    const declared = Object.entries(meta.placeholders ?? {});
    const used = placeholderNames(text);
    if (declared.length > 1 || used.length > (declared.length === 0 ? 0 : 1)) {
      throw new Error(`${key}: a message takes at most one parameter`);
    }
    let parameter: MessageEntry["parameter"];
    if (declared[0] !== undefined) {
      const [name, { type }] = declared[0];
      if (type !== "int" && type !== "String") throw new Error(`${key}: parameter type "${type}"`);
      if (used[0] !== name) throw new Error(`${key}: the text does not place {${name}}`);
      parameter = { name, type };
    }
    return { key, text, parameter, accessor: meta["x-accessor"] !== false };
  });
}

/** Keys a catalogue has that English lacks, and templates whose placeholders differ from English. */
export function catalogueFaults(english: Catalogue, other: Catalogue): string[] {
  const faults: string[] = [];
  for (const key of messageKeys(other)) {
    const text = other[key];
    const englishText = english[key];
    if (typeof englishText !== "string") {
      faults.push(`${key}: not an English key`);
    } else if (typeof text !== "string") {
      faults.push(`${key}: the text is not a string`);
    } else if (placeholderNames(text).join() !== placeholderNames(englishText).join()) {
      faults.push(
        `${key}: placeholders {${placeholderNames(text)}} differ from English {${placeholderNames(englishText)}}`,
      );
    }
  }
  return faults;
}

function stringLiteral(text: string): string {
  return JSON.stringify(text);
}

function templateLiteral(text: string, parameter: string): string {
  const pieces = text.split(placeholderPattern);
  const escaped = pieces.map((piece, index) =>
    index % 2 === 1
      ? `\${${parameter}}`
      : piece.replace(/[\\`]/g, "\\$&").replace(/\$\{/g, "\\${").replace(/\n/g, "\\n"),
  );
  return `\`${escaped.join("")}\``;
}

function member(entry: MessageEntry): string {
  const key = stringLiteral(entry.key);
  if (entry.parameter === undefined) {
    return [
      `  get ${entry.key}(): string {`,
      `    return message(${stringLiteral(entry.text)}, ${key});`,
      "  }",
    ].join("\n");
  }
  const { name, type } = entry.parameter;
  return [
    `  ${entry.key}(${name}: ${type === "int" ? "number" : "string"}): string {`,
    `    return message(${templateLiteral(entry.text, name)}, ${key}, [${name}]);`,
    "  }",
  ].join("\n");
}

const header = `// Generated by \`npm run gen:intl\` from intl/intl_en.json: do not edit.
import { message } from "../src/common/intl/intl_messages";
import { loadLocale, LocalizationDelegate, localesOf } from "../src/common/intl/localization_delegate";
import type { Locale } from "../src/common/intl/locale";
import { initializeMessages } from "./intl/messages_all";

/**
 * The message catalogue: one member per message key, holding the key and its English text. Every
 * member answers in the current locale, falling back to English key by key.
 */
export class S {
  /** Loads the catalogue of \`locale\` and makes its name current; the last load asked for wins. */
  static async load(locale: Locale): Promise<S> {
    await loadLocale(locale, initializeMessages);
    return new S();
  }

  static get delegate(): AppLocalizationDelegate {
    return appLocalizationDelegate;
  }
`;

function footer(): string {
  const codes = ["en", ...otherLocales].map(stringLiteral).join(", ");
  return `}

/** The ${otherLocales.length + 1} locales, by language code alone. */
export const supportedLocales: readonly Locale[] = localesOf([${codes}]);

/** The locale delegate of \`S\` for the localisation scope. */
export type AppLocalizationDelegate = LocalizationDelegate<S>;

const appLocalizationDelegate: AppLocalizationDelegate = new LocalizationDelegate(supportedLocales, (locale) =>
  S.load(locale),
);
`;
}

/** The source of \`S\`, formatted as the linter formats it. */
export function generateS(english: Catalogue): string {
  const members = englishEntries(english)
    .filter((entry) => entry.accessor)
    .map(member);
  const source = `${header}\n${members.join("\n\n")}\n${footer()}`;
  return biomeFormat(source, generatedFile);
}

function main(): void {
  for (const locale of ["en", ...otherLocales]) {
    const file = catalogueFile(locale);
    const source = sortedCatalogueSource(readCatalogue(locale));
    if (readFileSync(file, "utf8") !== source) writeFileSync(file, source);
  }
  const english = readCatalogue("en");
  writeFileSync(generatedFile, generateS(english));
  const entries = englishEntries(english);
  const members = entries.filter((entry) => entry.accessor);
  console.log(
    `${relative(repoRoot, generatedFile)}: ${members.filter((e) => !e.parameter).length} getters, ` +
      `${members.filter((e) => e.parameter).length} methods, ${entries.length - members.length} keys without a member`,
  );
  let faulty = false;
  for (const locale of otherLocales) {
    const catalogue = readCatalogue(locale);
    const faults = catalogueFaults(english, catalogue);
    const missing = entries.filter((entry) => typeof catalogue[entry.key] !== "string").length;
    for (const fault of faults) console.error(`intl_${locale}.json: ${fault}`);
    if (missing > 0) console.log(`intl_${locale}.json: ${missing} keys fall back to English`);
    faulty ||= faults.length > 0;
  }
  if (faulty) process.exitCode = 1;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) main();
