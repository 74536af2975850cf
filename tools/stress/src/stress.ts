// Runs the unit and dom suites several times in a row while a second copy of them runs alongside,
// and reports every test that failed, by name, with the runs it failed in.
//
//   npm run test:stress -- [--runs N] [--alone] [vitest filters...]
//
// --runs N   how many measured runs (default 3)
// --alone    no second copy alongside
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * The part of vitest's JSON report that is read here; the file is parsed without validation.
 */
interface Report {
  numFailedTests: number;
  numPassedTests: number;
  testResults: {
    name: string;
    status: string;
    message?: string;
    assertionResults: { fullName: string; status: string; failureMessages: string[] }[];
  }[];
}

interface Options {
  runs: number;
  alone: boolean;
  filters: string[];
}

/**
 * Options may come in any order. Whatever is not recognised goes to vitest unchanged and in order,
 * so a flag such as --project keeps its value right behind it.
 */
export function parseArguments(args: readonly string[]): Options {
  const options: Options = { runs: 3, alone: false, filters: [] };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string;
    if (arg === "--alone") options.alone = true;
    else if (arg === "--runs") {
      // Takes the next argument as the value and steps past it, so it does not end up among the
      // filters. A missing value becomes NaN and is refused along with fractions and numbers below
      // 1.
      const runs = Number(args[++i]);
      if (!Number.isInteger(runs) || runs < 1)
        throw new Error(`--runs takes a whole number above 0, not ${args[i]}`);
      options.runs = runs;
    } else options.filters.push(arg);
  }
  return options;
}

/** The failed tests of a run's report, "file › test", and files that failed outside any test. */
export function failuresOf(report: Report, root: string): string[] {
  const failures: string[] = [];
  for (const file of report.testResults) {
    // Cuts the root and the slash after it: with root "/repo", "/repo/app/a.test.ts" becomes
    // "app/a.test.ts". Names outside the root stay whole.
    const name = file.name.startsWith(root) ? file.name.slice(root.length + 1) : file.name;
    const failed = file.assertionResults.filter((test) => test.status === "failed");
    for (const test of failed) failures.push(`${name} › ${test.fullName}`);
    // A file with failed tests is itself marked failed, so it is named separately only when no
    // single test accounts for it.
    if (failed.length === 0 && file.status === "failed")
      failures.push(`${name} › (the file: ${file.message ?? "failed"})`);
  }
  return failures;
}

/**
 * Resolved from the working directory, so the script has to be started where node_modules lies.
 */
const vitest = join(process.cwd(), "node_modules", "vitest", "vitest.mjs");

/**
 * Starts vitest with the same Node binary. Standard output is discarded in both modes, as results
 * come from the report file; a measured run still shows its errors.
 */
function run(args: string[], quiet: boolean): ChildProcess {
  return spawn(process.execPath, [vitest, "run", ...args], {
    stdio: quiet ? "ignore" : ["ignore", "ignore", "inherit"],
    env: { ...process.env, FORCE_COLOR: "0" },
  });
}

/**
 * A process ended by a signal has no exit code and counts as 1, so a killed run is not taken for a
 * success.
 */
const exited = (child: ChildProcess) =>
  new Promise<number>((resolve) => child.once("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0))));

/** Keeps a second copy of the suites running until `stop` is called; returns how many it finished. */
function alongside(filters: string[]): { stop: () => Promise<number> } {
  let stopped = false;
  let child: ChildProcess | undefined;
  let finished = 0;
  const loop = (async () => {
    while (!stopped) {
      child = run(filters, true);
      await exited(child);
      // A run cut short by the stop is not counted; one that ended by itself is, whether its tests
      // passed or not.
      if (!stopped) finished++;
    }
  })();
  return {
    stop: async () => {
      // Set before the kill, so the loop does not start another copy when the current one exits.
      // Awaiting the loop then ensures that no child is left running.
      stopped = true;
      child?.kill("SIGTERM");
      await loop;
      return finished;
    },
  };
}

async function main(): Promise<void> {
  const options = parseArguments(process.argv.slice(2));
  const root = process.cwd();
  const dir = mkdtempSync(join(tmpdir(), "stress-"));
  // Started before the first measured run, so that the load is there from the beginning.
  const load = options.alone ? undefined : alongside(options.filters);
  // Run numbers by failure name: a test that failed in runs 1 and 3 maps to [1, 3].
  const failed = new Map<string, number[]>();
  try {
    for (let i = 1; i <= options.runs; i++) {
      const output = join(dir, `run-${i}.json`);
      const started = Date.now();
      const code = await exited(
        run(["--reporter=json", `--outputFile=${output}`, ...options.filters], false),
      );
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      let failures: string[];
      try {
        const report = JSON.parse(readFileSync(output, "utf8")) as Report;
        failures = failuresOf(report, root);
        console.log(
          `run ${i}/${options.runs}: ${seconds} s, ${report.numPassedTests} passed, ${report.numFailedTests} failed (exit ${code})`,
        );
      } catch {
        // A missing or unreadable report counts as a failure of its own, and the remaining runs
        // still go ahead.
        failures = [`(run ${i} wrote no report: vitest exited with ${code})`];
        console.log(`run ${i}/${options.runs}: ${seconds} s, no report (exit ${code})`);
      }
      // Covers a run that exits with an error although its report names no failure; without this
      // it would pass unnoticed.
      if (code !== 0 && failures.length === 0) failures.push(`(run ${i}: vitest exited with ${code})`);
      for (const failure of failures) failed.set(failure, [...(failed.get(failure) ?? []), i]);
    }
  } finally {
    // Runs on errors too, so neither the second copy nor the temporary folder is left behind.
    const copies = await load?.stop();
    if (copies !== undefined) console.log(`the second copy alongside finished ${copies} whole run(s)`);
    rmSync(dir, { recursive: true, force: true });
  }
  if (failed.size === 0) {
    console.log(`no test failed in ${options.runs} run(s)`);
    return;
  }
  console.log(`\n${failed.size} test(s) failed:`);
  for (const [name, runs] of failed) console.log(`  ${name}  (run ${runs.join(", ")})`);
  // Sets the code without exiting at once, so pending output can still be written.
  process.exitCode = 1;
}

// Runs only when started directly, so the tests can import the helpers without launching the
// suites.
if (import.meta.url === `file://${process.argv[1]}`) await main();
