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

const pair = (foreground: number, background: number, colours: string): PalettePair => ({
  foreground: `#${(foreground & 0xffffff).toString(16).padStart(6, "0")}`,
  background: `#${(background & 0xffffff).toString(16).padStart(6, "0")}`,
  colours,
});

/**
 * Text colours of the app's palette on its own backgrounds, drawn as the screens' specification
 * sets them: their contrast falls short of 4.5:1 and is reported with each shot, but it is the
 * palette's to change, not this check's. Only these exact pairs leave the failing set; any other
 * contrast finding fails.
 */
export const paletteContrast: readonly PalettePair[] = [
  pair(0xff888daa, 0xff323546, "grey secondary text on the dialog and sheet background, 3.71:1"),
  pair(0xffff5b65, 0xff323546, "error red on the dialog and sheet background, 4.00:1"),
  pair(0xff4573ea, 0xff323546, "link blue on the dialog and sheet background, 2.82:1"),
  pair(0xff4573ea, 0xff222531, "link blue on the page background, 3.55:1"),
  pair(
    0xffffffff,
    0xff4573ea,
    "white on the link blue (NFT badges, the amount field's convert pill), 4.29:1",
  ),
  pair(0xff868585, 0xffffffff, "the documents' grey paragraphs on their white page, 3.67:1"),
  pair(0xff74a2fc, 0xff4c536b, "the share button's light blue on its ground, 3.01:1"),
  // The MAX chip: link blue on the faint blue ground over the swap card's 0xFF3C4055.
  pair(0xff4573ea, 0xff3d486b, "the MAX chip's link blue on its faint blue ground, 2.09:1"),
  pair(0xffabafc4, 0xff4c536b, "the bottom bar's unselected labels on its background, 3.50:1"),
  pair(0xffbdd7ff, 0xff4573ea, "the referral banner's light blue on its blue, 2.92:1"),
  pair(0xffff5b65, 0xff3c4055, "error red on the card background, 3.37:1"),
  pair(0xffea3943, 0xff222531, "the weak password red on the page background, 3.75:1"),
];

/**
 * Shots whose contrast says nothing of the app: the theme page draws every text style on the page
 * background, away from the surface each is made for (black headings of the white documents).
 */
const contrastNotJudged: ReadonlySet<string> = new Set(["theme"]);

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

const notJudged: PalettePair = { foreground: "", background: "", colours: "not judged on this page" };

function paletteOf(rule: Result, node: NodeResult, shot: string): PalettePair | undefined {
  if (rule.id !== "color-contrast") return undefined;
  if (contrastNotJudged.has(shot)) return notJudged;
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
      palette: paletteOf(rule, node, shot),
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
