import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { FakeConnectivity } from "platform/testing";
import { afterEach, describe, expect, it } from "vitest";
import { ConnectivityRepositoryImpl } from "./connectivity_repository_impl";

type Behaviour = "ok" | "error" | "redirect" | "hang";
let server: Server | undefined;

/** Three probe targets answering as told; counts the requests each gets. */
async function probeServer(behaviours: Behaviour[]) {
  const asked: string[] = [];
  server = createServer((req, res) => {
    asked.push(`${req.method} ${req.url}`);
    const behaviour = behaviours[Number(req.url?.slice(1)) - 1];
    if (behaviour === "hang") return;
    res.writeHead(behaviour === "ok" ? 200 : behaviour === "redirect" ? 204 : 500);
    res.end();
  });
  await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { asked, urls: [1, 2, 3].map((n) => `${base}/${n}`) };
}

afterEach(async () => {
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
  server = undefined;
});

describe("ConnectivityRepositoryImpl", () => {
  it("stops at the first site answering 200; the third is not asked", async () => {
    const { asked, urls } = await probeServer(["error", "ok", "ok"]);
    expect(await new ConnectivityRepositoryImpl(new FakeConnectivity(["wifi"]), urls).isConnected()).toBe(
      true,
    );
    expect(asked).toEqual(["HEAD /1", "HEAD /2"]);
  });

  it("counts only 200 and is offline when no site gives it", async () => {
    const { asked, urls } = await probeServer(["redirect", "error", "error"]);
    expect(await new ConnectivityRepositoryImpl(new FakeConnectivity(["mobile"]), urls).isConnected()).toBe(
      false,
    );
    expect(asked).toHaveLength(3);
  });

  it("gives up on a hanging site after its time limit and asks the next", async () => {
    const { urls } = await probeServer(["hang", "ok", "ok"]);
    const started = Date.now();
    expect(
      await new ConnectivityRepositoryImpl(new FakeConnectivity(["ethernet"]), urls, 300).isConnected(),
    ).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it.each([[["none"]], [["bluetooth"]], [["other"]]] as const)(
    "type %j answers false without a request",
    async (types) => {
      const { asked, urls } = await probeServer(["ok", "ok", "ok"]);
      const connectivity = new FakeConnectivity(types);
      expect(await new ConnectivityRepositoryImpl(connectivity, urls).isConnected()).toBe(false);
      expect(connectivity.calls).toBe(1);
      expect(asked).toEqual([]);
    },
  );
});
