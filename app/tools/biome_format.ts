import { spawnSync } from "node:child_process";
import { join, relative } from "node:path";
import { repoRoot } from "./repo_root";

/** A generated source as the linter wants it: imports sorted, formatted as `file` would be. */
export function biomeFormat(source: string, file: string): string {
  const biome = join(repoRoot, "node_modules/.bin/biome");
  const result = spawnSync(biome, ["check", "--write", `--stdin-file-path=${relative(repoRoot, file)}`], {
    cwd: repoRoot,
    input: source,
    encoding: "utf8",
  });
  if (result.status !== 0) throw new Error(`biome check failed: ${result.stderr}`);
  return result.stdout;
}
