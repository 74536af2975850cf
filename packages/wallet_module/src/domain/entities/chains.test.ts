/*
 * Checks the chain table together with what is derived from it: labels, tickers, per-environment
 * ids, coin types and the key guards. Expected values are written out as literals, so a changed
 * table entry fails here instead of silently altering derived keys or chain ids.
 */
import { describe, expect, it } from "vitest";
import { ChainIds, CoinTypes } from "./chain_ids";
import { ChainName } from "./chain_name";
import { chainKeyOf, chainKeys, chains, coinTypeOfChain, isChainKey, toChainKey } from "./chains";
import { Denom } from "./denom";

describe("the chain table", () => {
  it("gives every label, ticker and registration its values", () => {
    expect(chainKeys.map((key) => ChainName.fromChain(key).displayName)).toEqual([
      "Bitcoin",
      "Ethereum",
      "Korvadane",
      "Binance",
      "Tron",
    ]);
    expect(chainKeys.map((key) => Denom.denomFromChain(key).value)).toEqual([
      "BTC",
      "ETH",
      "VYX",
      "BNB",
      "TRX",
    ]);
    expect(ChainIds.prod).toEqual({
      ethChainID: 1,
      bscChainID: 56,
      vyxChainID: 4999,
      tronChainID: 728126428,
      btcCoinType: 0,
    });
    expect(ChainIds.test).toEqual({
      ethChainID: 11155111,
      bscChainID: 97,
      vyxChainID: 4777,
      tronChainID: 2494104990,
      btcCoinType: 1,
    });
    // Both sides are sorted, so only the set of names matters. Coin types given as plain numbers,
    // such as 60 and 195, add no registration.
    expect(ChainIds.registrations.map((r) => r.instanceName).sort()).toEqual(
      ["btcCoinType", "bscChainID", "ethChainID", "tronChainID", "vyxChainID"].sort(),
    );
    expect(CoinTypes).toEqual({ evm: 60, tron: 195 });
  });

  it("checks texts from outside into chain keys exactly", () => {
    expect(chainKeys.every(isChainKey)).toBe(true);
    // "toString" and "__proto__" are inherited by ordinary objects; they are rejected because the
    // guard looks only at the table's own keys.
    for (const text of ["ETH", "", "doge", "toString", "__proto__", 5, null]) {
      expect(isChainKey(text)).toBe(false);
      expect(chainKeyOf(text)).toBeUndefined();
    }
    expect(toChainKey("tron")).toBe("tron");
    expect(() => toChainKey("Tron")).toThrow("Unknown chain key: Tron");
  });

  it("derives Bitcoin keys for the registered coin type and the EVM chains for one address", () => {
    // Bitcoin's table entry is a registration, so the number passed in comes back; the other
    // chains ignore it.
    expect(coinTypeOfChain("btc", 1)).toBe(1);
    expect(
      chainKeys.filter((key) => chains[key].family === "evm").map((key) => coinTypeOfChain(key, 0)),
    ).toEqual([60, 60, 60]);
    expect(coinTypeOfChain("tron", 0)).toBe(195);
  });
});
