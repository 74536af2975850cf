/*
 * Checks which axe findings fail the screens run, using hand-made violations instead of a browser.
 * Each goes through the report, which attaches excuses, and then the filter, which drops excused
 * nodes and milder impacts.
 */
import type { ImpactValue, NodeResult, Result } from "axe-core";
import { describe, expect, it } from "vitest";
import { failing, reportOf } from "./axe_check";

type Node = Partial<NodeResult> & { labelInName?: boolean };

function rule(id: string, impact: ImpactValue, nodes: Node[]): Result {
  // Targets are numbered by position, so "#n1" in an expectation means the second node given. The
  // spread comes last and lets a node override the empty defaults.
  return {
    id,
    impact,
    help: id,
    nodes: nodes.map((node, i) => ({ target: [`#n${i}`], any: [], all: [], none: [], html: "", ...node })),
  } as unknown as Result;
}

const contrast = (fgColor: string, bgColor: string): Node => ({
  any: [{ data: { fgColor, bgColor } } as never],
});

const failingTargets = (violations: Result[], shot = "portfolio-full") =>
  failing(reportOf({ violations }, shot)).map((finding) => [
    finding.rule,
    finding.nodes.map((n) => n.target),
  ]);

describe("the screens check's failing set", () => {
  // The first pair is in the palette and is excused; one digit more in the background, or the two
  // colours exchanged, is enough to fail.
  it("keeps exactly the palette's own contrast pairs out, and fails on any other", () => {
    const violations = [
      rule("color-contrast", "serious", [
        contrast("#4573ea", "#222531"), // link blue on the page background
        contrast("#4573ea", "#222532"),
        contrast("#222531", "#4573ea"),
      ]),
    ];
    expect(failingTargets(violations)).toEqual([["color-contrast", ["#n1", "#n2"]]]);
    expect(reportOf({ violations }, "portfolio-full").findings[0]?.nodes[0]?.excused).toMatch(/^palette: /);
  });

  it("fails on critical and serious findings only, and judges no contrast on the theme page", () => {
    const violations = [
      rule("button-name", "critical", [{}]),
      rule("region", "moderate", [{}]),
      rule("color-contrast", "serious", [contrast("#000000", "#222531")]),
    ];
    expect(failingTargets(violations)).toEqual([
      ["button-name", ["#n0"]],
      ["color-contrast", ["#n0"]],
    ]);
    // The same violations under another shot name: only the contrast finding goes.
    expect(failingTargets(violations, "theme")).toEqual([["button-name", ["#n0"]]]);
  });

  it("passes a label-in-name finding only where the page found the shown text in the name", () => {
    // A missing flag counts like false: only the first node passes.
    const violations = [
      rule("label-content-name-mismatch", "serious", [{ labelInName: true }, { labelInName: false }, {}]),
    ];
    expect(failingTargets(violations)).toEqual([["label-content-name-mismatch", ["#n1", "#n2"]]]);
  });
});
