/*
 * Starts the real `npm start` and signals only the npm process, then checks that the app's port
 * and the sandbox's port both stop accepting connections. SIGKILL gives npm no chance to pass
 * anything on, so the processes below it must notice its death themselves.
 */
import { connect } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { freePort } from "./app_build";
import { type NpmStart, npmStart } from "./npm_start";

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

describe("npm start", () => {
  let started: NpmStart | undefined;

  afterEach(() => {
    // Ends the whole process group, so a failed test leaves no servers running.
    started?.kill();
    started = undefined;
  });

  it.each(["SIGTERM", "SIGKILL"] as const)(
    "stops the app and the sandbox when npm gets %s",
    async (signal) => {
      const port = await freePort();
      started = await npmStart(port);
      const ports = [port, Number(new URL(started.controlUrl).port)];
      for (const p of ports) expect(await listening(p)).toBe(true);

      started.child.kill(signal);
      await expect
        .poll(async () => (await Promise.all(ports.map(listening))).some(Boolean), { timeout: 15_000 })
        .toBe(false);
    },
    150_000,
  );
});
