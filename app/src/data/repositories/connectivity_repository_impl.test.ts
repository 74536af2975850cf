/*
 * Runs the connectivity check against a real HTTP server on the loopback address, whose three
 * paths answer as each test orders. A fake supplies the connection type, and the log of requests
 * tells whether a check used early answers or sent new probes. The server and the early requests
 * are shared by the whole module, so both are cleared after each test.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { EarlyRequests } from "platform";
import { FakeConnectivity } from "platform/testing";
import { afterEach, describe, expect, it } from "vitest";
import { ConnectivityRepositoryImpl } from "./connectivity_repository_impl";

/**
 * "ok" answers 200, "error" 500 and "hang" not at all. "redirect" answers 204, a success status
 * that still is not 200.
 */
type Behaviour = "ok" | "error" | "redirect" | "hang";
let server: Server | undefined;

/** Three probe targets answering as told; counts the requests each gets. */
async function probeServer(behaviours: Behaviour[]) {
  // The tests hold this same array, so it keeps growing while they run.
  const asked: string[] = [];
  server = createServer((req, res) => {
    // Logged before the behaviour is looked up, so hanging requests count as well.
    asked.push(`${req.method} ${req.url}`);
    // The paths count from 1 and the list from 0: "/2" gives 2 - 1 = 1, the second behaviour.
    const behaviour = behaviours[Number(req.url?.slice(1)) - 1];
    if (behaviour === "hang") return;
    res.writeHead(behaviour === "ok" ? 200 : behaviour === "redirect" ? 204 : 500);
    res.end();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { asked, urls: [1, 2, 3].map((n) => `${base}/${n}`) };
}

afterEach(async () => {
  EarlyRequests.reset();
  // Cuts the hanging requests first, since close waits for open connections.
  server?.closeAllConnections();
  // Without a server, `close` is skipped and the right-hand side resolves the promise; with one,
  // the close callback does.
  await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
  server = undefined;
});

describe("ConnectivityRepositoryImpl", () => {
  it("asks the sites side by side and is online when one answers 200", async () => {
    const { asked, urls } = await probeServer(["error", "ok", "error"]);
    expect(await new ConnectivityRepositoryImpl(new FakeConnectivity(["wifi"]), urls).isConnected()).toBe(
      true,
    );
    // The number of requests is left open, because the first 200 aborts the others, perhaps before
    // they arrive.
    expect(asked.every((request) => request.startsWith("HEAD /"))).toBe(true);
  });

  it("counts only 200 and is offline when no site gives it", async () => {
    const { asked, urls } = await probeServer(["redirect", "error", "error"]);
    expect(await new ConnectivityRepositoryImpl(new FakeConnectivity(["mobile"]), urls).isConnected()).toBe(
      false,
    );
    // Nothing is aborted early without a 200, so all three requests arrive.
    expect(asked).toHaveLength(3);
  });

  it("does not wait for a hanging site when another answers 200", async () => {
    const { urls } = await probeServer(["hang", "ok", "hang"]);
    const started = Date.now();
    expect(
      await new ConnectivityRepositoryImpl(new FakeConnectivity(["ethernet"]), urls, 5000).isConnected(),
    ).toBe(true);
    // Below the limit of 5000 ms, so the hanging sites cannot have been waited for.
    expect(Date.now() - started).toBeLessThan(4000);
  });

  it("is offline after one time limit, not the sum of them, when every site hangs", async () => {
    const { asked, urls } = await probeServer(["hang", "hang", "hang"]);
    const started = Date.now();
    expect(
      await new ConnectivityRepositoryImpl(new FakeConnectivity(["wifi"]), urls, 1500).isConnected(),
    ).toBe(false);
    // One after the other, the three would take 4.5 s.
    const waited = Date.now() - started;
    // Leaves 100 ms of slack under the 1500 ms limit for timer inaccuracy.
    expect(waited).toBeGreaterThanOrEqual(1400);
    expect(waited).toBeLessThan(4000);
    expect(asked).toHaveLength(3);
  });

  it.each([[["none"]], [["bluetooth"]], [["other"]]] as const)(
    "type %j answers false without a request",
    async (types) => {
      // Each site would answer 200, so false can only come from the connection type.
      const { asked, urls } = await probeServer(["ok", "ok", "ok"]);
      const connectivity = new FakeConnectivity(types);
      expect(await new ConnectivityRepositoryImpl(connectivity, urls).isConnected()).toBe(false);
      expect(connectivity.calls).toBe(1);
      expect(asked).toEqual([]);
    },
  );

  it("takes the probes started early for its first check only", async () => {
    const { asked, urls } = await probeServer(["error", "ok", "error"]);
    ConnectivityRepositoryImpl.probeEarly(urls);
    // Waits until the early probes have arrived, so any further request must come from a check.
    await expect.poll(() => asked.length).toBe(3);
    const repository = new ConnectivityRepositoryImpl(new FakeConnectivity(["wifi"]), urls);
    expect(await repository.isConnected()).toBe(true);
    expect(asked).toHaveLength(3);
    expect(await repository.isConnected()).toBe(true);
    // More than 3 instead of exactly 6, since the first 200 may abort the rest.
    expect(asked.length).toBeGreaterThan(3);
  });

  it("leaves the early answers behind when the first check finds no network", async () => {
    const { asked, urls } = await probeServer(["ok", "ok", "ok"]);
    ConnectivityRepositoryImpl.probeEarly(urls);
    const connectivity = new FakeConnectivity(["none"]);
    const repository = new ConnectivityRepositoryImpl(connectivity, urls);
    expect(await repository.isConnected()).toBe(false);
    // The first check sent nothing itself; these three are the early probes, and they fix the
    // count to compare with.
    await expect.poll(() => asked.length).toBe(3);
    // Back online later: the check asks again instead of reading answers from before.
    connectivity.result = ["wifi"];
    expect(await repository.isConnected()).toBe(true);
    expect(asked.length).toBeGreaterThan(3);
  });
});
