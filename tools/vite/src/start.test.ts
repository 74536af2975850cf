import { type ChildProcess, spawn } from "node:child_process";
import { connect } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { freePort } from "./app_build";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: "127.0.0.1", port });
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

/** `npm start` in a process group of its own; resolves with the app's and the sandbox's ports. */
function start(port: number): { child: ChildProcess; ready: Promise<number[]> } {
  const child = spawn("npm", ["start"], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  const ready = new Promise<number[]>((resolve, reject) => {
    let output = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      output += chunk.toString("utf8");
      const control = /sandbox control: http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      if (control) resolve([port, Number(control[1])]);
    });
    child.once("exit", (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
  });
  return { child, ready };
}

describe("npm start", () => {
  let group: number | undefined;

  afterEach(() => {
    // Whatever the test left running.
    if (group !== undefined) {
      try {
        process.kill(-group, "SIGKILL");
      } catch {}
    }
    group = undefined;
  });

  it.each(["SIGTERM", "SIGKILL"] as const)(
    "stops the app and the sandbox when npm gets %s",
    async (signal) => {
      const { child, ready } = start(await freePort());
      group = child.pid;
      const ports = await ready;
      for (const port of ports) expect(await listening(port)).toBe(true);

      child.kill(signal);
      await expect
        .poll(async () => (await Promise.all(ports.map(listening))).some(Boolean), { timeout: 15_000 })
        .toBe(false);
    },
    90_000,
  );
});
