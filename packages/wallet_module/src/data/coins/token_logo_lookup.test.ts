/*
 * Checks how logo addresses are built and how the look-up asks for them and remembers the answers.
 * The address tests compare plain text, while the look-up tests send HEAD requests to a local
 * server and count what arrived. A path without a route gets 404, which serves as the missing
 * logo. Each look-up has its own cache, so tests that need a clean start create a new one.
 */
import { captureLogs } from "platform/testing";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ChainKey } from "../../domain/entities/chains";
import { TestServer } from "./portfolio_test_support";
import { getIconUrlChainName, TokenLogoLookup, tokenLogoUrl } from "./token_logo_lookup";

let server: TestServer;
let base: string;

beforeAll(async () => {
  server = await TestServer.start();
  // The folder is part of the base address, so the recorded paths start with /blockchains.
  base = `${server.baseUrl}/blockchains`;
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  server.reset();
});

describe("logo addresses", () => {
  it.each([
    ["bsc", "smartchain"],
    ["eth", "ethereum"],
    ["vyx", "korvadane"],
    ["tron", "tron"],
    ["btc", "bitcoin"],
    ["doge", "bitcoin"],
  ])("keeps the logos of %s in the folder %s", (chain, folder) => {
    // The cast is needed because the table holds plain strings. A key that `chains` doesn't know
    // falls back to the btc folder, the result expected for "doge".
    expect(getIconUrlChainName(chain as ChainKey)).toBe(folder);
  });

  it("builds the coin and token paths, the contract as it stands", () => {
    expect(tokenLogoUrl("https://logos.test/blockchains", "bsc", undefined)).toBe(
      "https://logos.test/blockchains/smartchain/info/logo.png",
    );
    expect(
      tokenLogoUrl("https://logos.test/blockchains", "eth", "0xdAC17F958D2ee523a2206206994597C13D831ec7"),
    ).toBe(
      "https://logos.test/blockchains/ethereum/assets/0xdAC17F958D2ee523a2206206994597C13D831ec7/logo.png",
    );
  });

  it("encodes a contract from outside as one path segment", async () => {
    // Holds the characters that would change the address if left as they are: "/" would add path
    // segments, "?" would start a query and "#" a fragment.
    const hostile = "../../../evil?x=1#frag";
    expect(tokenLogoUrl("https://logos.test/blockchains", "eth", hostile)).toBe(
      "https://logos.test/blockchains/ethereum/assets/..%2F..%2F..%2Fevil%3Fx%3D1%23frag/logo.png",
    );
    await new TokenLogoLookup(base).getIconUrl("eth", hostile);
    const [request] = server.requests;
    expect(request?.method).toBe("HEAD");
    expect(request?.rawPath).toBe("/blockchains/ethereum/assets/..%2F..%2F..%2Fevil%3Fx%3D1%23frag/logo.png");
    // The "?" went out as %3F, so "x=1" stayed in the path and no query reached the server.
    expect(request?.url.search).toBe("");
  });
});

describe("TokenLogoLookup", () => {
  it("gives the address of a present logo and the empty text for a missing one, each asked once per run", async () => {
    server.on("HEAD /blockchains/smartchain/info/logo.png", { status: 200 });
    const lookup = new TokenLogoLookup(base);
    // The second round has to be answered from the cache, for the present logo and the missing one
    // alike.
    for (let round = 0; round < 2; round++) {
      expect(await lookup.getIconUrl("bsc", undefined)).toBe(`${base}/smartchain/info/logo.png`);
      expect(await lookup.getIconUrl("eth", "0xMissing")).toBe("");
    }
    // Both calls start before an answer can arrive, so the cache can't help yet; the second one
    // shares the pending promise of the first.
    await Promise.all([lookup.getIconUrl("tron", "TNew"), lookup.getIconUrl("tron", "TNew")]);
    // Six calls lead to three requests, one for each distinct logo.
    expect(server.requests.map((r) => r.rawPath)).toEqual([
      "/blockchains/smartchain/info/logo.png",
      "/blockchains/ethereum/assets/0xMissing/logo.png",
      "/blockchains/tron/assets/TNew/logo.png",
    ]);
  });

  it("counts only status 200 as a logo", async () => {
    // 204 is a success status too, but the look-up compares with exactly 200.
    server.on("HEAD /blockchains/ethereum/info/logo.png", { status: 204 });
    expect(await new TokenLogoLookup(base).getIconUrl("eth", undefined)).toBe("");
  });

  it("caches the empty text after a failed check and logs the error", async () => {
    const logs = captureLogs();
    try {
      // Nothing is expected to listen on port 1, so the request itself fails instead of getting a
      // status.
      const unreachable = new TokenLogoLookup("http://127.0.0.1:1/blockchains");
      expect(await unreachable.getIconUrl("eth", undefined)).toBe("");
      expect(await unreachable.getIconUrl("eth", undefined)).toBe("");
      // Here the address can't be parsed, so the check fails before a request is sent and is
      // caught in the same way.
      expect(await new TokenLogoLookup("not a url").getIconUrl("eth", undefined)).toBe("");
      // Three calls but two lines, because the second call on `unreachable` is answered from the
      // cache without a new check.
      expect(logs.lines.filter((line) => line.startsWith("_getIconUrl error: "))).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so the log capture doesn't reach into later tests.
      logs.stop();
    }
  });
});
