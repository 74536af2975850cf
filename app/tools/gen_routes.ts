/**
 * Writes `app/router/router.gr.ts` (the route values and their arguments records) from the route
 * table `app/router/route_table.txt`.
 *
 *   npm run gen:routes          write the file
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { biomeFormat } from "./biome_format";
import { repoRoot } from "./repo_root";

export const tableFile = join(repoRoot, "app/router/route_table.txt");
/**
 * Also the path given to biome with the source, so the text is checked as if it already lay here.
 */
export const generatedFile = join(repoRoot, "app/router/router.gr.ts");

export interface RouteField {
  name: string;
  /**
   * TypeScript source, copied into the generated file without being parsed; a mistake in it shows
   * up only there.
   */
  type: string;
  /** The expression used when the field is left out; undefined for a required field. */
  defaultValue?: string;
  /** Left out, the field stays undefined. */
  optional: boolean;
  /** The function that writes the field into the arguments' text, if not the value itself. */
  text?: string;
}

export interface RouteEntry {
  /**
   * Unique in the table. It serves as the generated class name, the page name and the key in the
   * generated maps.
   */
  name: string;
  path: string;
  fields: RouteField[];
  /** A tab of the route above it. */
  tab: boolean;
  /**
   * Counted from one, with blank and comment lines included, so it matches the line in the table
   * file.
   */
  line: number;
}

export interface RouteTable {
  /** Lines for the head of the generated file, as they are. */
  head: string[];
  /**
   * In table order, tabs among them; the generated lists keep this order.
   */
  routes: RouteEntry[];
}

/**
 * Field names are written bare into the generated source, as in `this.pin`, so anything but an
 * identifier would break it.
 */
const identifier = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/**
 * Takes a field apart from the outside in: first the annotation at the end, then the name before
 * the first colon, then the default. For `attempts: number = 3` that gives name `attempts`, type
 * `number` and default `3`. `where` is the prefix that places an error in the table.
 */
function parseField(source: string, where: string): RouteField {
  let rest = source.trim();
  let text: string | undefined;
  const annotation = /\s@([A-Za-z_$][A-Za-z0-9_$]*)$/.exec(rest);
  if (annotation) {
    text = annotation[1];
    rest = rest.slice(0, annotation.index).trim();
  }
  // The first colon ends the name, so later ones, as in `onPick: (id: number) => void`, stay in
  // the type.
  const colon = rest.indexOf(":");
  if (colon < 0) throw new Error(`${where}: "${source}" needs "name: Type"`);
  let name = rest.slice(0, colon).trim();
  let typeAndDefault = rest.slice(colon + 1).trim();
  const optional = name.endsWith("?");
  if (optional) name = name.slice(0, -1);
  if (!identifier.test(name)) throw new Error(`${where}: "${name}" is not a field name`);
  let defaultValue: string | undefined;
  // The blanks on both sides keep the arrow of a function type from being read as a default: ` =>`
  // has no blank after its equals sign.
  const equals = / = /.exec(typeAndDefault);
  if (equals) {
    defaultValue = typeAndDefault.slice(equals.index + 3).trim();
    typeAndDefault = typeAndDefault.slice(0, equals.index).trim();
    // The two exclude each other because `?` means the field stays undefined, while a default
    // means it never does.
    if (optional) throw new Error(`${where}: ${name} has both "?" and a default`);
    if (defaultValue === "") throw new Error(`${where}: ${name} has an empty default`);
  }
  if (typeAndDefault === "") throw new Error(`${where}: ${name} has no type`);
  return {
    name,
    type: typeAndDefault,
    optional,
    ...(defaultValue !== undefined && { defaultValue }),
    ...(text !== undefined && { text }),
  };
}

/** Reads the table; throws, naming the line, on anything it cannot read. */
export function parseRouteTable(source: string): RouteTable {
  const head: string[] = [];
  const routes: RouteEntry[] = [];
  const names = new Set<string>();
  source.split("\n").forEach((raw, index) => {
    const line = index + 1;
    const where = `route_table.txt:${line}`;
    // Skipped lines still advance `index`, so the line numbers in errors stay right.
    if (raw.trim() === "" || raw.trimStart().startsWith("#")) return;
    // Tested on the untrimmed line, so head lines must start in the first column; an indented
    // `import` would be read as a route and refused for its name.
    if (/^(import|export|\/\/)\b|^\/\//.test(raw)) {
      head.push(raw);
      return;
    }
    // Indentation is all that marks a tab, so it has to be read from `raw` before the trim below.
    const tab = /^\s/.test(raw);
    const match = /^(\S+)\s+(\S+)(?:\s+(.*))?$/.exec(raw.trim());
    if (!match) throw new Error(`${where}: a route needs a name and a path`);
    const [, name = "", path = "", args] = match;
    if (!/^[A-Z][A-Za-z0-9]*Route$/.test(name)) throw new Error(`${where}: "${name}" is not a route name`);
    if (names.has(name)) throw new Error(`${where}: ${name} is in the table twice`);
    names.add(name);
    // Looks at the last route that is not a tab, so several tabs may follow each other. A tab
    // before any route finds none and is refused as well.
    if (tab && routes.filter((route) => !route.tab).at(-1)?.name !== "HomeRoute") {
      throw new Error(`${where}: tabs belong to HomeRoute`);
    }
    // One comparison refuses both mistakes: equal values mean a tab with a leading slash (both
    // true) or a top-level route without one (both false).
    if (tab === path.startsWith("/")) {
      throw new Error(`${where}: ${tab ? "a tab's path is relative" : "a route's path starts with /"}`);
    }
    // Semicolons separate fields and do not end them: a trailing one leaves an empty field, which
    // `parseField` refuses. A type or default must not contain a semicolon, since the split knows
    // nothing of brackets or quotes.
    const fields = args === undefined ? [] : args.split(/;\s*/).map((field) => parseField(field, where));
    const fieldNames = new Set<string>();
    for (const field of fields) {
      if (fieldNames.has(field.name) || field.name === "key")
        throw new Error(`${where}: field ${field.name} twice`);
      fieldNames.add(field.name);
    }
    // `generateRoutes` relies on this: a tab has no fields, so it goes to `plainRoute`, the one
    // builder that handles tabs.
    if (tab && fields.length > 0) throw new Error(`${where}: a tab takes no arguments`);
    routes.push({ name, path, fields, tab, line });
  });
  return { head, routes };
}

const mayBeLeftOut = (field: RouteField) => field.optional || field.defaultValue !== undefined;
const argsName = (route: RouteEntry) => `${route.name}Args`;
const fieldsName = (route: RouteEntry) => `${route.name}ArgsFields`;
/** The record opens without fields when every field may be left out. */
const opensWithout = (route: RouteEntry) => route.fields.every(mayBeLeftOut);
/**
 * The parentheses matter for function types: without them, `() => void | undefined` would make the
 * undefined part of the return type.
 */
const stored = (field: RouteField) => (field.optional ? `(${field.type}) | undefined` : field.type);

/**
 * Builds the class of a route without fields. Its arguments are `undefined`, and only a top-level
 * route accepts children.
 */
function plainRoute(route: RouteEntry): string {
  const q = JSON.stringify;
  const build = route.tab
    ? `constructor() {\n    super(${q(route.name)}, ${q(route.path)}, undefined);\n  }`
    : `constructor(children: readonly PageRouteInfo[] = []) {\n    super(${q(route.name)}, ${q(route.path)}, undefined, children);\n  }`;
  return `export class ${route.name} extends PageRouteInfo<undefined> {
  static readonly page = ${q(route.name)};
  static readonly path = ${q(route.path)};
  ${build}
}`;
}

/**
 * Builds three declarations: the interface a caller fills in, the record that holds the completed
 * values, and the route that makes the record from the fields. A field with a default is optional
 * in the first but definite in the second: `attempts: number = 3` becomes `attempts?: number` and
 * then `readonly attempts: number`.
 */
function routeWithArgs(route: RouteEntry): string {
  const q = JSON.stringify;
  const parameter = opensWithout(route) ? `fields?: ${fieldsName(route)}` : `fields: ${fieldsName(route)}`;
  // Where the whole argument may be left out, reading a field needs `?.`; a plain access would
  // throw on `undefined` before the default applied.
  const access = opensWithout(route) ? "fields?." : "fields.";
  const fieldsInterface = route.fields
    .map((f) => `  ${f.name}${mayBeLeftOut(f) ? "?" : ""}: ${stored(f)};`)
    .join("\n");
  const members = route.fields.map((f) => `  readonly ${f.name}: ${stored(f)};`).join("\n");
  const assignments = route.fields
    .map((f) => {
      const value = `${access}${f.name}`;
      // The default is copied as an expression and evaluated anew for each record. Because of `??`
      // it also replaces null, but not an empty string, zero or false.
      return `    this.${f.name} = ${f.defaultValue === undefined ? value : `${value} ?? ${f.defaultValue}`};`;
    })
    .join("\n");
  // Maps each annotated field to the bare name of its function, which must therefore be in scope
  // in the generated file.
  const texts = route.fields
    .filter((f) => f.text !== undefined)
    .map((f) => `${f.name}: ${f.text}`)
    .join(", ");
  return `export interface ${fieldsName(route)} {
${fieldsInterface}
}

export class ${argsName(route)} extends RouteArgs {
  readonly recordName = ${q(argsName(route))};
${texts === "" ? "" : `  static override readonly texts = { ${texts} };\n`}${members}

  constructor(${parameter}) {
    super();
${assignments}
  }
}

export class ${route.name} extends PageRouteInfo<${argsName(route)}> {
  static readonly page = ${q(route.name)};
  static readonly path = ${q(route.path)};
  constructor(${parameter}) {
    super(${q(route.name)}, ${q(route.path)}, new ${argsName(route)}(fields));
  }
}`;
}

/** The source of router.gr.ts, formatted as the linter formats it. */
export function generateRoutes(table: RouteTable): string {
  const top = table.routes.filter((route) => !route.tab);
  const tabs = table.routes.filter((route) => route.tab);
  // The routes with fields are split below: those that open without fields go to
  // `defaultRouteArgs`, the rest to `routesNeedingArgs`. A route without fields is in neither.
  const withArgs = table.routes.filter((route) => route.fields.length > 0);
  // Only `redacted` is imported automatically, and only when used. Any other annotation needs its
  // own import among the table's head lines.
  const usesRedacted = table.routes.some((route) => route.fields.some((field) => field.text === "redacted"));
  const list = (routes: RouteEntry[]) => routes.map((route) => `  ${JSON.stringify(route.name)},`).join("\n");
  const source = `// Generated by \`npm run gen:routes\` from route_table.txt: change the table, not this file.
${table.head.filter((line) => line.startsWith("import ")).join("\n")}
import { PageRouteInfo, RouteArgs${usesRedacted ? ", redacted" : ""} } from "./page_route_info";

${table.head.filter((line) => !line.startsWith("import ")).join("\n")}

${table.routes.map((route) => (route.fields.length > 0 ? routeWithArgs(route) : plainRoute(route))).join("\n\n")}

/** The top-level routes in table order. */
export const topLevelRouteNames = [
${list(top)}
] as const;

/** The home's tabs in order. */
export const homeTabRouteNames = [
${list(tabs)}
] as const;

/** The path of each route, for matching a location only. */
export const routePaths: Readonly<Record<string, string>> = {
${table.routes.map((route) => `  ${route.name}: ${JSON.stringify(route.path)},`).join("\n")}
};

/** The records of the routes that open without fields, by route name. */
export const defaultRouteArgs: Readonly<Record<string, () => RouteArgs>> = {
${withArgs
  .filter(opensWithout)
  .map((route) => `  ${route.name}: () => new ${argsName(route)}(),`)
  .join("\n")}
};

/** The routes whose page cannot open without its record. */
export const routesNeedingArgs: ReadonlySet<string> = new Set([
${list(withArgs.filter((route) => !opensWithout(route)))}
]);
`;
  return biomeFormat(source, generatedFile);
}

export function readRouteTable(): RouteTable {
  return parseRouteTable(readFileSync(tableFile, "utf8"));
}

function main(): void {
  const table = readRouteTable();
  // The source is complete and formatted before the write begins, so an error in the table or from
  // biome leaves the previous file as it was.
  writeFileSync(generatedFile, generateRoutes(table));
  const withArgs = table.routes.filter((route) => route.fields.length > 0).length;
  console.log(
    `${relative(repoRoot, generatedFile)}: ${table.routes.length} routes, ${withArgs} with arguments records`,
  );
}

// Runs only when this module is the script that was started; the tests can import it without
// rewriting the router.
if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) main();
