/*
 * Runs the sandbox's command-line entry as a child process and checks what a calling script relies
 * on: readable service lines, one JSON line with the addresses, and a clean exit on SIGTERM. The
 * test reads the child's output until the JSON line appears, then calls a printed address.
 */
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

describe("npm run sandbox", () => {
  it("starts every service, prints one line each and a JSON line, and stops on SIGTERM", async () => {
    const main = fileURLToPath(new URL("./main.ts", import.meta.url));
    const child = spawn(process.execPath, ["--import", "tsx", main], {
      env: { ...process.env, SANDBOX_SWAP_API_KEY: "cli-key", SANDBOX_SWAP_SIGN_KEY: "cli-sign" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    // Listens from the start, so an exit during the checks below is not missed.
    const exited = new Promise<number | null>((resolve) => child.on("exit", resolve));
    try {
      let output = "";
      const line = await new Promise<string>((resolve, reject) => {
        child.stdout.on("data", (chunk: Buffer) => {
          output += chunk.toString();
          const json = output.split("\n").find((l) => l.startsWith("{"));
          if (json) resolve(json);
        });
        // Fails at once if the child dies before its JSON line; after `resolve`, this reject has
        // no effect.
        child.on("exit", () => reject(new Error(`exited early: ${output}`)));
      });
      const printed = JSON.parse(line);
      expect(Object.keys(printed.sandbox)).toEqual([
        "history",
        "ethRpc",
        "swap",
        "logos",
        "images",
        "ipfsGateway",
        "accounts",
        "airdrop",
        "probes",
        "storePage",
        "storeLookup",
        "onRamp",
        "crashReporterDsn",
        "explorers",
        "control",
        "wcRelay",
        "dapp",
      ]);
      // Both keys came from the environment, so none were generated to print.
      expect(printed.swapKeys).toBeUndefined();
      for (const name of [
        "history backend",
        "ethereum json-rpc",
        "swap service",
        "token logos",
        "image host",
        "accounts service",
        "airdrop service",
      ]) {
        expect(output).toMatch(new RegExp(`^${name} +http://127\\.0\\.0\\.1:\\d+`, "m"));
      }
      expect(output).toMatch(/^walletconnect relay +ws:\/\/127\.0\.0\.1:\d+/m);
      expect(output).toMatch(/^scripted dapp +http:\/\/127\.0\.0\.1:\d+/m);
      const res = await fetch(`${printed.sandbox.history}/api/v1/address/getnowblock?chain=tron`);
      expect(res.status).toBe(200);
    } finally {
      child.kill("SIGTERM");
    }
    // A child killed by the signal itself would give null; 0 comes from the handler's
    // `process.exit`.
    expect(await exited).toBe(0);
  });
});
