// Benchmark runner (`npm run bench [name…]`). Each bench/*.bench.ts default-exports a function
// that runs its cases and prints its figures; register it below with one line.
import { readdir } from "node:fs/promises";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * A bench may be synchronous or asynchronous; the `await` in `main` takes both.
 */
type BenchModule = { default: () => Promise<void> | void };

/**
 * Keys are the file names without `.bench.ts`, which the registration check in `main` relies on.
 * The imports sit in functions so that a bench left out by the filters is not loaded through this
 * table.
 */
const benches: Record<string, () => Promise<BenchModule>> = {
  hidden_tokens: () => import("./hidden_tokens.bench"),
  object_store: () => import("./object_store.bench"),
  history: () => import("./history.bench"),
  import_road: () => import("./import_road.bench"),
  nft: () => import("./nft.bench"),
  portfolio: () => import("./portfolio.bench"),
  portfolio_list: () => import("./portfolio_list.bench"),
  records: () => import("./records.bench"),
  scanner: () => import("./scanner.bench"),
  send: () => import("./send.bench"),
  signing: () => import("./signing.bench"),
  startup: () => import("./startup.bench"),
  wallet_connect: () => import("./wallet_connect.bench"),
};

async function main(filters: readonly string[]): Promise<number> {
  const here = dirname(fileURLToPath(import.meta.url));
  const files = (await readdir(here)).filter((name) => name.endsWith(".bench.ts"));
  for (const file of files) {
    const name = file.slice(0, -".bench.ts".length);
    // Only a notice: an unregistered file does not count as a failure.
    if (!(name in benches)) console.log(`bench: ${file} is not registered in bench/run.ts`);
  }
  let failures = 0;
  for (const [name, load] of Object.entries(benches)) {
    // Filters must equal a whole name; with none given, every registered bench runs, one after
    // another in table order.
    if (filters.length > 0 && !filters.includes(name)) continue;
    console.log(`\n== ${name}`);
    try {
      // Loading is inside the `try` too, so a module that fails to import counts as a failed bench
      // and the rest still run.
      await (await load()).default();
    } catch (error) {
      failures++;
      console.log(
        `bench ${name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
    }
  }
  return failures === 0 ? 0 : 1;
}

// Setting `exitCode` rather than calling `process.exit` lets pending output finish.
process.exitCode = await main(process.argv.slice(2));
