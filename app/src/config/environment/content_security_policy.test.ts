/*
 * Checks the policy text by feeding `Env` chosen build values, building the policy and comparing
 * single directives. `Env` keeps its source in module state, so it is put back after each test. A
 * replaced source is not merged with the build's: a name left out takes its default.
 */
import { afterEach, describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./content_security_policy";
import { Env } from "./env";

/**
 * Turns "frame-src 'self' https:" into the key "frame-src" with the values "'self'" and "https:".
 * The order of values is kept, so `toEqual` checks that too.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split("; ").map((part) => {
      const [name = "", ...values] = part.split(" ");
      return [name, values];
    }),
  );
}

afterEach(() => Env.useSource(import.meta.env as unknown as Record<string, string>));

describe("contentSecurityPolicy", () => {
  it("lets the page connect to the configured services and relay only, each origin once", () => {
    // Ports 4002 and 4004 appear in several values, with different paths and once with a user
    // name. Only scheme, host and port make an origin, so each of the two is expected once.
    Env.useSource({
      VITE_HISTORY_BASE_URL_PROD: "http://127.0.0.1:4001/api",
      VITE_ACCOUNTS_API_BASE_URL_PROD: "http://127.0.0.1:4002",
      VITE_AIRDROP_API_BASE_URL_PROD: "http://127.0.0.1:4002/airdrop",
      VITE_WALLET_CONNECT_RELAY_URL: "ws://127.0.0.1:4003",
      VITE_SENTRY_KEY: "http://key@127.0.0.1:4004/1",
      VITE_CONNECTIVITY_PROBE_URLS: "http://127.0.0.1:4004/probe/1,http://127.0.0.1:4004/probe/2",
      VITE_IPFS_GATEWAY_URL: "http://127.0.0.1:4005",
      // Not an address: no source comes of it.
      VITE_SWAP_BASE_URL: "swap service",
    });
    const policy = directives(contentSecurityPolicy());
    // The policy puts "'self'" before its sorted origins. Sorting the whole expected list gives
    // the same order, because an apostrophe sorts before letters.
    expect(policy.get("connect-src")).toEqual(
      [
        "'self'",
        "http://127.0.0.1:4001",
        "http://127.0.0.1:4002",
        "http://127.0.0.1:4004",
        "http://127.0.0.1:4005",
        // the defaults of the values left unset
        "https://itunes.apple.com",
        "https://mainnet.infura.io",
        "https://play.google.com",
        "ws://127.0.0.1:4003",
      ].sort(),
    );
    // Only the gateway on plain http is listed by origin; an https host is already covered by
    // "https:".
    expect(policy.get("img-src")).toEqual(["'self'", "data:", "blob:", "https:", "http://127.0.0.1:4005"]);
    expect(policy.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get("default-src")).toEqual(["'none'"]);
    expect(policy.get("frame-src")).toEqual(["'self'", "https:"]);
  });

  it("lets the web view frame an on-ramp page that is not https", () => {
    Env.useSource({ VITE_TRANSAK_BASE_URL: "http://127.0.0.1:4006/onramp?apiKey=k" });
    expect(directives(contentSecurityPolicy()).get("frame-src")).toEqual([
      "'self'",
      "https:",
      "http://127.0.0.1:4006",
    ]);
  });

  it("lets the web view frame the configured explorers that are not on https", () => {
    Env.useSource({
      VITE_ETH_EXPLORER_URL: "http://127.0.0.1:4006/explorer/eth/tx/",
      VITE_BTC_EXPLORER_URL: "http://127.0.0.1:4006/explorer/btc/tx/",
      VITE_MANAGE_ACCOUNT_URL: "http://127.0.0.1:4007/",
    });
    const policy = directives(contentSecurityPolicy());
    // Both explorers share port 4006 and give one source. Port 4007 is missing because the policy
    // leaves the account management address out of the frames.
    expect(policy.get("frame-src")).toEqual(["'self'", "https:", "http://127.0.0.1:4006"]);
  });

  it("adds the hashes of inline scripts it is given to the scripts' sources", () => {
    // With an empty source every value is at its default, which is why the public relay is
    // expected below.
    Env.useSource({});
    const policy = directives(contentSecurityPolicy({ inlineScriptHashes: ["sha256-abc="] }));
    expect(policy.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'", "'sha256-abc='"]);
    expect(policy.get("connect-src")).toContain("wss://relay.walletconnect.com");
  });
});
