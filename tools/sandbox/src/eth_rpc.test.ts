/*
 * Exercises the sandbox's Ethereum JSON-RPC endpoint through viem in the two steps of an ENS
 * lookup: ask the registry for a name's resolver, then ask that resolver for the address. One
 * sandbox serves the whole suite and is closed after it, so state set by one test, such as a
 * forced failure, carries over unless it is used up. Expected values come from the seeded
 * fixtures.
 */
import { createPublicClient, http, namehash, parseAbi, zeroAddress } from "viem";
import { mainnet } from "viem/chains";
import { normalize } from "viem/ens";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  ENS_REGISTRY,
  ENS_RESOLVERS,
  FIXTURE_WALLET,
  type Sandbox,
  startSandbox,
  TEST_ADDRESSES,
} from "./index";

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ swapApiKey: "k", swapSignKey: "s" });
});
afterAll(() => sandbox.close());

const registryAbi = parseAbi(["function resolver(bytes32 node) view returns (address)"]);
const resolverAbi = parseAbi(["function addr(bytes32 node) view returns (address)"]);

describe("Ethereum node for ENS", () => {
  // Retries are off because viem would otherwise repeat a request that got a 502, and the single
  // forced failure in the last test would be used up before the caller saw it.
  const client = () =>
    createPublicClient({ chain: mainnet, transport: http(sandbox.urls.ethRpc, { retryCount: 0 }) });
  const resolverOf = (name: string) =>
    client().readContract({
      address: ENS_REGISTRY,
      abi: registryAbi,
      functionName: "resolver",
      args: [namehash(normalize(name))],
    });

  it("gives each name its own resolver and each resolver its own answers", async () => {
    // The mixed-case "Abandon.eth" matches the seeded "abandon.eth" because normalize lowercases
    // it before hashing. viem returns checksummed addresses and toBe compares exact strings, so
    // the fixture constants must keep their checksum casing.
    const cases: [string, string, string][] = [
      ["korvadane.eth", ENS_RESOLVERS.public, TEST_ADDRESSES.evm],
      ["Abandon.eth", ENS_RESOLVERS.other, FIXTURE_WALLET.evm],
      ["pay.korvadane.eth", ENS_RESOLVERS.other, TEST_ADDRESSES.evmPoor],
      ["zero.eth", ENS_RESOLVERS.public, zeroAddress],
    ];
    for (const [name, resolver, address] of cases) {
      expect(await resolverOf(name), name).toBe(resolver);
      const resolved = await client().readContract({
        address: resolver as `0x${string}`,
        abi: resolverAbi,
        functionName: "addr",
        args: [namehash(normalize(name))],
      });
      expect(resolved, name).toBe(address);
    }
    // The other resolver knows nothing of korvadane.eth.
    const wrong = await client().readContract({
      address: ENS_RESOLVERS.other,
      abi: resolverAbi,
      functionName: "addr",
      args: [namehash("korvadane.eth")],
    });
    expect(wrong).toBe(zeroAddress);
  });

  it("has no resolver for unknown names and no code elsewhere", async () => {
    expect(await resolverOf("noresolver.eth")).toBe(zeroAddress);
    expect(await resolverOf("nobody.eth")).toBe(zeroAddress);
    // An address without a contract answers "0x", which viem reports as returned no data. A
    // resolver that merely lacks the name answers a zero address instead, as in the first test.
    await expect(
      client().readContract({
        address: TEST_ADDRESSES.evm,
        abi: resolverAbi,
        functionName: "addr",
        args: [namehash("korvadane.eth")],
      }),
    ).rejects.toThrow(/returned no data/);
  });

  it("answers the chain id, refuses unknown methods, and fails on demand", async () => {
    expect(await client().getChainId()).toBe(1);
    const res = await fetch(sandbox.urls.ethRpc, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ jsonrpc: "2.0", id: 7, method: "eth_sendTransaction", params: [] }),
    });
    expect((await res.json()).error.code).toBe(-32601);
    sandbox.control.forceFailure({
      operation: "ethRpc.eth_call",
      status: 502,
      body: "bad gateway",
      times: 1,
    });
    // With times set to 1, this lookup consumes the failure and the next one must succeed.
    await expect(resolverOf("korvadane.eth")).rejects.toThrow();
    expect(await resolverOf("korvadane.eth")).toBe(ENS_RESOLVERS.public);
  });
});
