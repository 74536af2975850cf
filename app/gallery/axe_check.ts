// The accessibility check of `npm run screens`: axe-core (WCAG 2.1 A and AA) on each shot.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { AxeResults, ImpactValue, NodeResult, Result } from "axe-core";
import type { Page } from "playwright-core";

// Evaluated rather than added as a script tag, which the pages' content security policy refuses.
const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * The rules: those of WCAG 2.0 and 2.1 at levels A and AA that axe runs by default (its experimental
 * ones stay off, as they do in axe itself), and the named ones beside them: a sheet or dialog
 * without a name is a best practice in axe's tags, and a serious fault for whoever hears the app.
 */
const wcag21aa = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
const alsoRules = ["aria-dialog-name"];
const runScript = `window.axe.run(document, {
  runOnly: {
    type: "rule",
    values: window.axe
      .getRules(${JSON.stringify(wcag21aa)})
      .filter((rule) => !rule.tags.includes("experimental"))
      .map((rule) => rule.ruleId)
      .concat(${JSON.stringify(alsoRules)}),
  },
  resultTypes: ["violations"],
})`;

/** A foreground and background pair of the Parts' own palette, as axe prints colours. */
interface PalettePair {
  readonly foreground: string;
  readonly background: string;
  readonly colours: string;
}

/**
 * Text colours on backgrounds that the Parts specify as they are: their contrast falls short of
 * 4.5:1, is reported, and is not changed here (changing it is the palette's call). Only these exact
 * pairs leave the failing set; any other contrast finding fails.
 */
export const paletteContrast: readonly PalettePair[] = [];

export interface Finding {
  readonly rule: string;
  readonly impact: ImpactValue | undefined;
  readonly help: string;
  readonly nodes: readonly { target: string; summary: string; palette: PalettePair | undefined }[];
}

export interface ShotReport {
  readonly shot: string;
  readonly findings: readonly Finding[];
}

const failingImpacts: ReadonlySet<ImpactValue | undefined> = new Set(["critical", "serious"]);

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

function paletteOf(rule: Result, node: NodeResult): PalettePair | undefined {
  if (rule.id !== "color-contrast") return undefined;
  const data = node.any[0]?.data as ContrastData | undefined;
  return paletteContrast.find(
    (pair) => pair.foreground === data?.fgColor && pair.background === data?.bgColor,
  );
}

/** Runs axe on the page as it stands and returns its violations. */
export async function checkShot(page: Page, shot: string): Promise<ShotReport> {
  if (!(await page.evaluate("typeof window.axe === 'object'"))) await page.evaluate(axeSource);
  const results = (await page.evaluate(runScript)) as AxeResults;
  const findings = results.violations.map((rule) => ({
    rule: rule.id,
    impact: rule.impact ?? undefined,
    help: rule.help,
    nodes: rule.nodes.map((node) => ({
      target: node.target.join(" "),
      summary: (node.failureSummary ?? "").split("\n").slice(1).join(" ").trim(),
      palette: paletteOf(rule, node),
    })),
  }));
  return { shot, findings };
}

/** The findings that fail the run: critical or serious, less the palette's own contrast pairs. */
export function failing(report: ShotReport): Finding[] {
  return report.findings
    .filter((finding) => failingImpacts.has(finding.impact))
    .map((finding) => ({ ...finding, nodes: finding.nodes.filter((node) => node.palette === undefined) }))
    .filter((finding) => finding.nodes.length > 0);
}

/** The findings of one shot as lines to print. */
export function describe(report: ShotReport): string[] {
  const lines: string[] = [];
  for (const finding of report.findings) {
    lines.push(`  ${finding.impact ?? "?"} ${finding.rule}: ${finding.help} (${finding.nodes.length})`);
    for (const node of finding.nodes) {
      const palette = node.palette ? ` [palette: ${node.palette.colours}]` : "";
      lines.push(`    ${node.target}${palette}${node.summary ? ` — ${node.summary}` : ""}`);
    }
  }
  return lines;
}
