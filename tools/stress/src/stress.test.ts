/*
 * Checks the two pure helpers of the stress run, report reading and argument parsing, on hand-made
 * input without starting any test process.
 */
import { describe, expect, it } from "vitest";
import { failuresOf, parseArguments } from "./stress";

describe("the stress run", () => {
  it("names each failed test by file and full name, and a file that failed outside its tests", () => {
    const report = {
      numFailedTests: 1,
      numPassedTests: 1,
      testResults: [
        {
          name: "/repo/app/a.test.ts",
          status: "failed",
          assertionResults: [
            { fullName: "A passes", status: "passed", failureMessages: [] },
            { fullName: "A › fails", status: "failed", failureMessages: ["boom"] },
          ],
        },
        { name: "/repo/app/b.test.ts", status: "failed", message: "cannot import", assertionResults: [] },
        { name: "/repo/app/c.test.ts", status: "passed", assertionResults: [] },
      ],
    };
    // The first file lists its failed test only, without a second line for the file. The second
    // has no test results, so its import message stands in. The third passed and adds nothing.
    expect(failuresOf(report, "/repo")).toEqual([
      "app/a.test.ts › A › fails",
      "app/b.test.ts › (the file: cannot import)",
    ]);
  });

  it("reads the run count, the lone mode and passes the rest to vitest", () => {
    expect(parseArguments([])).toEqual({ runs: 3, alone: false, filters: [] });
    expect(parseArguments(["--runs", "5", "--alone", "app/src", "--project", "dom"])).toEqual({
      runs: 5,
      alone: true,
      filters: ["app/src", "--project", "dom"],
    });
    // Zero and a missing value are both refused, instead of falling back to the default of 3.
    expect(() => parseArguments(["--runs", "0"])).toThrow("--runs takes a whole number above 0, not 0");
    expect(() => parseArguments(["--runs"])).toThrow("--runs takes a whole number above 0");
  });
});
