/*
 * Checks the route generator from the table's text to the generated source. One group compares the
 * file on disk with a fresh generation and inspects the source made from small inline tables; the
 * other checks the real table for unmarked secrets and the parser for the errors it must raise.
 * Both run in memory, so a stale file is reported, not rewritten.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { generatedFile, generateRoutes, parseRouteTable, readRouteTable } from "./gen_routes";

const head = 'import type { AccountEntity } from "account_module";';

describe("the generated router.gr.ts", () => {
  it("is what npm run gen:routes writes from the route table", () => {
    expect(
      readFileSync(generatedFile, "utf8") === generateRoutes(readRouteTable()),
      "run npm run gen:routes",
    ).toBe(true);
  });

  it("grows a whole route, with its record, from one added line", () => {
    // Covers the three kinds of field: `pin` is required, `attempts` has a default and `onDone` is
    // optional. The required `pin` alone puts the route among those needing arguments. The
    // indented line becomes a tab of `HomeRoute`.
    const table = parseRouteTable(
      [
        head,
        "PinRoute  /pin-screen  pin: string @redacted; attempts: number = 3; onDone?: () => void",
        "HomeRoute  /",
        "  SwapRoute  swap-screen",
      ].join("\n"),
    );
    const source = generateRoutes(table);
    expect(source).toContain("export interface PinRouteArgsFields {\n  pin: string;\n  attempts?: number;\n");
    expect(source).toContain("onDone?: (() => void) | undefined;");
    expect(source).toContain("this.attempts = fields.attempts ?? 3;");
    expect(source).toContain("static override readonly texts = { pin: redacted };");
    expect(source).toContain('static readonly path = "/pin-screen";');
    expect(source).toMatch(/export const homeTabRouteNames = \["SwapRoute"\] as const;/);
    expect(source).toMatch(/routesNeedingArgs: ReadonlySet<string> = new Set\(\["PinRoute"\]\)/);
    expect(source).toContain('PinRoute: "/pin-screen",');
  });

  it("lets a record open without fields only when every field may be left out", () => {
    const source = generateRoutes(parseRouteTable('LoginRoute  /login  seedPhrase: string = "" @redacted'));
    expect(source).toContain("constructor(fields?: LoginRouteArgsFields)");
    expect(source).toContain('this.seedPhrase = fields?.seedPhrase ?? "";');
    expect(source).toContain("LoginRoute: () => new LoginRouteArgs(),");
  });
});

describe("the route table", () => {
  it("marks every phrase and password of the app's routes for redaction", () => {
    // The match goes by field name, so a secret under another name is not noticed here.
    const secrets = readRouteTable().routes.flatMap((route) =>
      route.fields
        .filter((field) => /seedPhrase|password|mnemonic|privateKey/i.test(field.name))
        .map((field) => [route.name, field.name, field.text]),
    );
    // Without this, a table with no matching field would pass, since the loop below would check
    // nothing.
    expect(secrets.length).toBeGreaterThan(0);
    for (const [route, field, text] of secrets)
      expect(`${route}.${field}: ${text}`).toBe(`${route}.${field}: redacted`);
  });

  // Each source breaks one rule of the table, paired with the message expected for it.
  it.each([
    ["Home  /", /not a route name/],
    ["HomeRoute  home", /starts with \//],
    ["HomeRoute  /\nHomeRoute  /x", /twice/],
    ["WalletRoute  /\n  SwapRoute  swap", /tabs belong to HomeRoute/],
    ["HomeRoute  /\n  SwapRoute  /swap", /tab's path is relative/],
    ["PinRoute  /pin  pin string", /needs "name: Type"/],
    ['PinRoute  /pin  pin?: string = ""', /both "\?" and a default/],
    ["PinRoute  /pin  pin: string; pin: string", /field pin twice/],
    ["PinRoute", /needs a name and a path/],
  ])("refuses %j, naming the line", (source, message) => {
    expect(() => parseRouteTable(source)).toThrow(message);
    expect(() => parseRouteTable(source)).toThrow(/route_table\.txt:\d+/);
  });
});
