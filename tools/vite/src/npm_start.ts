// Runs `npm start` as a newcomer does, for tests: in a process group of its own, so whatever it
// leaves behind can be ended at once.
import { type ChildProcess, spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");

export interface NpmStart {
  readonly child: ChildProcess;
  /** The app's address, with a trailing slash. */
  readonly appUrl: string;
  /** The sandbox's control address (".../_control"). */
  readonly controlUrl: string;
  /** Ends every process of the group. */
  kill(): void;
}

export function npmStart(port: number, timeoutMs = 120_000): Promise<NpmStart> {
  const child = spawn("npm", ["start"], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  const kill = () => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, "SIGKILL");
    } catch {}
  };
  return new Promise<NpmStart>((resolve, reject) => {
    let output = "";
    const timer = setTimeout(() => {
      kill();
      reject(new Error(`npm start was not ready after ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    const read = (chunk: Buffer) => {
      output += chunk.toString("utf8");
      const ready = /Korvadane Wallet: (\S+)\s+\(sandbox control: (\S+)\)/.exec(output);
      if (ready) {
        clearTimeout(timer);
        resolve({ child, appUrl: ready[1]!, controlUrl: ready[2]!, kill });
      }
    };
    child.stdout!.on("data", read);
    child.stderr!.on("data", (chunk: Buffer) => {
      output += chunk.toString("utf8");
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (${code}):\n${output}`));
    });
  });
}
