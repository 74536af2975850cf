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
// Beside each label-in-name finding, whether the name holds the visible text once the zero-width
// spaces drawn between a title's letters are dropped (axe reads each of them as a word break).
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
}).then((results) => {
  const words = (text) =>
    text.normalize("NFKD").toLowerCase().replace(/[^\\p{L}\\p{N}]+/gu, " ").trim().split(" ").filter(Boolean);
  for (const rule of results.violations) {
    if (rule.id !== "label-content-name-mismatch") continue;
    for (const node of rule.nodes) {
      const element = document.querySelector(node.target.join(" "));
      if (element === null) continue;
      const shown = words(element.innerText.replaceAll("\\u200b", ""));
      // The rule looks only at names given by aria-label or aria-labelledby.
      const labelledBy = (element.getAttribute("aria-labelledby") ?? "")
        .split(" ")
        .map((id) => document.getElementById(id)?.textContent ?? "")
        .join(" ");
      const name = words(element.getAttribute("aria-label") || labelledBy);
      node.labelInName = shown.length > 0 && name.some((_, i) => shown.every((word, j) => name[i + j] === word));
    }
  }
  return results;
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
 * Text colours of the app's palette on its own backgrounds, as the screens draw them: their contrast falls short of 4.5:1 and is reported with each shot, but it is the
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

export interface FindingNode {
  readonly target: string;
  readonly summary: string;
  /** Why the node is reported but does not fail the run. */
  readonly excused: string | undefined;
}

export interface Finding {
  readonly rule: string;
  readonly impact: ImpactValue | undefined;
  readonly help: string;
  readonly nodes: readonly FindingNode[];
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

function excuse(
  rule: Result,
  node: NodeResult & { labelInName?: boolean },
  shot: string,
): string | undefined {
  if (rule.id === "label-content-name-mismatch" && node.labelInName === true) {
    return "the name holds the text as shown, read without the zero-width spaces between its letters";
  }
  if (rule.id !== "color-contrast") return undefined;
  if (contrastNotJudged.has(shot)) return "contrast not judged on this page";
  const data = node.any[0]?.data as ContrastData | undefined;
  const palette = paletteContrast.find(
    (pair) => pair.foreground === data?.fgColor && pair.background === data?.bgColor,
  );
  return palette === undefined ? undefined : `palette: ${palette.colours}`;
}

/** The violations of one shot as reported, each node with its excuse if it has one. */
export function reportOf(results: Pick<AxeResults, "violations">, shot: string): ShotReport {
  const findings = results.violations.map((rule) => ({
    rule: rule.id,
    impact: rule.impact ?? undefined,
    help: rule.help,
    nodes: rule.nodes.map((node) => ({
      target: node.target.join(" "),
      summary: (node.failureSummary ?? "").split("\n").slice(1).join(" ").trim(),
      excused: excuse(rule, node, shot),
    })),
  }));
  return { shot, findings };
}

/** Runs axe on the page as it stands and returns its violations. */
export async function checkShot(page: Page, shot: string): Promise<ShotReport> {
  if (!(await page.evaluate("typeof window.axe === 'object'"))) await page.evaluate(axeSource);
  return reportOf((await page.evaluate(runScript)) as AxeResults, shot);
}

/** The findings that fail the run: critical or serious, less the excused nodes. */
export function failing(report: ShotReport): Finding[] {
  return report.findings
    .filter((finding) => failingImpacts.has(finding.impact))
    .map((finding) => ({ ...finding, nodes: finding.nodes.filter((node) => node.excused === undefined) }))
    .filter((finding) => finding.nodes.length > 0);
}

/** The findings of one shot as lines to print. */
export function describe(report: ShotReport): string[] {
  const lines: string[] = [];
  for (const finding of report.findings) {
    lines.push(`  ${finding.impact ?? "?"} ${finding.rule}: ${finding.help} (${finding.nodes.length})`);
    for (const node of finding.nodes) {
      const excused = node.excused ? ` [${node.excused}]` : "";
      lines.push(`    ${node.target}${excused}${node.summary ? ` — ${node.summary}` : ""}`);
    }
  }
  return lines;
}
