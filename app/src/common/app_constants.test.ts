/*
 * Checks that AppConstants holds one network's addresses after a single create, and fails on a
 * read before it or a second call after it. The on-ramp address is checked apart, because it comes
 * from EnvironmentConfig and needs no create.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EnvironmentConfig, EnvironmentValues } from "../config/environment/environment_config";
import { AppConstants } from "./app_constants";

/**
 * The key comes back as sentryKey and the sixth argument as transakBaseURL; the other letters are
 * mere filler.
 */
const values = (key: string) =>
  new EnvironmentValues(key, "h", "e", "a", "d", "https://onramp.example/", "s", "k", "g", "w");

// Both classes keep their state in statics, so without this the next test's create would throw
// "already initialised".
afterEach(() => {
  AppConstants.resetForTests();
  EnvironmentConfig.resetForTests();
});

describe("AppConstants", () => {
  // The match is exact: "Prod" with a capital gets the Sepolia address, just as "stage" does.
  it.each([
    ["prod", "https://etherscan.io/tx/"],
    ["stage", "https://sepolia.etherscan.io/tx/"],
    ["Prod", "https://sepolia.etherscan.io/tx/"],
  ])("%s sets the explorer addresses of its network", (environment, eth) => {
    AppConstants.create(environment);
    expect(AppConstants.ethExplorerBaseUrl).toBe(eth);
    for (const chain of ["btc", "eth", "vyx", "bsc", "tron"]) {
      expect(AppConstants.explorerTransactionUrl(chain, "h")).toMatch(/^https:\/\/.+\/h\/$/);
    }
    // A chain name with no branch of its own, here the empty one, falls through to the Ethereum
    // explorer.
    expect(AppConstants.explorerTransactionUrl("", "h")).toBe(`${eth}h/`);
  });

  it("refuses a second set-up and a read before the first, naming the field", () => {
    expect(() => AppConstants.btcExplorerBaseUrl).toThrow("btcExplorerBaseUrl is not initialised");
    AppConstants.create("prod");
    expect(() => AppConstants.create("prod")).toThrow("btcExplorerBaseUrl is already initialised");
  });

  it("reads the on-ramp address from the configuration, which keeps its first values", () => {
    expect(() => AppConstants.transakBaseUrl).toThrow();
    const first = EnvironmentConfig.create(values("first"));
    expect(EnvironmentConfig.create(values("second"))).toBe(first);
    expect(EnvironmentConfig.instance.values.sentryKey).toBe("first");
    expect(String(EnvironmentConfig.instance.environment)).toBe("Environment.prod");
    expect(String(first.values)).not.toContain("first");
    expect(AppConstants.transakBaseUrl).toBe("https://onramp.example/");
  });
});
