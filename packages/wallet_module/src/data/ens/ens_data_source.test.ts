/*
 * Resolves names through `ENSDataSource` against a sandbox's Ethereum endpoint and checks both the
 * address returned and the log lines written. One sandbox serves the whole run; before each test
 * its control is reset and `ens` is built anew, so forced failures, latency and cached clients
 * don't carry over. A test that needs another node replaces `ens` before it calls `resolve`, which
 * reads the variable at call time.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { captureLogs } from "platform/testing";
import { FIXTURE_WALLET, type Sandbox, startSandbox, TEST_ADDRESSES } from "sandbox";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Ens } from "./ens";
import { ENSDataSource } from "./ens_data_source";

let sandbox: Sandbox;
let ens: ENSDataSource;

beforeAll(async () => {
  sandbox = await startSandbox();
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(() => {
  sandbox.control.reset();
  ens = new ENSDataSource(new Ens(sandbox.urls.ethRpc));
});

/**
 * Captures the log around a single resolution. The address is awaited before `logs.lines` is read,
 * so the lines include what the resolution wrote, and the `finally` ends the capture even when it
 * throws.
 */
async function resolve(name: string): Promise<{ address: string | undefined; lines: string[] }> {
  const logs = captureLogs();
  try {
    return { address: await ens.getAddressByName(name), lines: logs.lines };
  } finally {
    logs.stop();
  }
}

describe("ENS resolution", () => {
  // A name without ".eth" gets it appended, subdomains included: "pay.korvadane" is hashed as
  // "pay.korvadane.eth". "Korvadane.eth" reaches the same node as "korvadane.eth" because
  // normalising lower-cases it before the hash.
  it.each([
    ["korvadane.eth", TEST_ADDRESSES.evm],
    ["korvadane", TEST_ADDRESSES.evm],
    // Its resolver is not the public resolver: only the registry knows it.
    ["abandon.eth", FIXTURE_WALLET.evm],
    ["abandon", FIXTURE_WALLET.evm],
    ["pay.korvadane", TEST_ADDRESSES.evmPoor],
    ["Korvadane.eth", TEST_ADDRESSES.evm],
  ])("resolves %s", async (name, expected) => {
    const { address, lines } = await resolve(name);
    expect(address).toBe(expected.toLowerCase());
    expect(address).toMatch(/^0x[0-9a-f]{40}$/);
    expect(lines).toEqual([]);
  });

  // A zero resolver and a zero address both return undefined without throwing, so the branch that
  // logs is not entered.
  it.each(["nobody.eth", "zero.eth", "zero"])("gives nothing for %s, quietly", async (name) => {
    expect(await resolve(name)).toEqual({ address: undefined, lines: [] });
  });

  it("gives nothing and one log line when the node fails", async () => {
    sandbox.control.forceFailure({ operation: "ethRpc.*", status: 500 });
    const { address, lines } = await resolve("korvadane.eth");
    expect(address).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^getAddressByName error: \S/);
    expect(lines[0]).not.toContain("\n");
    expect(lines[0]).not.toContain(sandbox.urls.ethRpc);
  });

  it("gives nothing and one log line for a name that can't be normalised", async () => {
    const { address, lines } = await resolve("bad name!.eth");
    expect(address).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^getAddressByName error: /);
  });

  it("gives nothing when the node is unreachable", async () => {
    // Port 0 lets the system pick a free port; closing the server before resolving leaves an
    // address where nothing listens.
    const server = createServer();
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    const { port } = server.address() as AddressInfo;
    await new Promise((done) => server.close(done));
    ens = new ENSDataSource(new Ens(`http://127.0.0.1:${port}`));
    const { address, lines } = await resolve("korvadane.eth");
    expect(address).toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  it("gives nothing when no node address is set", async () => {
    ens = new ENSDataSource(new Ens(""));
    const { address, lines } = await resolve("korvadane.eth");
    expect(address).toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  it("keeps overlapping resolutions apart", async () => {
    // The delay makes both calls overlap on one `Ens`, whose `name` field the second call
    // overwrites. The answers stay apart because each call passes its own node hash along.
    sandbox.control.setLatency(50, "ethRpc");
    const [first, second] = await Promise.all([
      ens.getAddressByName("korvadane"),
      ens.getAddressByName("abandon"),
    ]);
    expect([first, second]).toEqual([TEST_ADDRESSES.evm.toLowerCase(), FIXTURE_WALLET.evm.toLowerCase()]);
  });
});
