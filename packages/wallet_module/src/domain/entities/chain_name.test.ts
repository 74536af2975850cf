/*
 * Pins how both enumerations turn a chain key into a member, including the fallback to Bitcoin,
 * and which index, label and ticker each member carries. Both lookups share one table of keys, so
 * their different handling of letter case shows side by side.
 */
import { describe, expect, it } from "vitest";
import { ChainName } from "./chain_name";
import { Denom } from "./denom";

describe("chain enumerations", () => {
  it.each([
    ["btc", ChainName.bitcoin, Denom.btc],
    ["eth", ChainName.ethereum, Denom.eth],
    ["vyx", ChainName.korvadane, Denom.vyx],
    ["bsc", ChainName.binance, Denom.bsc],
    ["tron", ChainName.tron, Denom.tron],
    ["", ChainName.bitcoin, Denom.btc],
    ["sol", ChainName.bitcoin, Denom.btc],
    // ChainName matches exactly, Denom lower-cases first
    ["ETH", ChainName.bitcoin, Denom.eth],
    ["Tron", ChainName.bitcoin, Denom.tron],
  ])("%j maps to %s and %s", (key, chainName, denom) => {
    // toBe compares identity, so a lookup has to return the shared static member, not an equal
    // copy.
    expect(ChainName.fromChain(key)).toBe(chainName);
    expect(Denom.denomFromChain(key)).toBe(denom);
  });

  it("keeps indexes, display names and tickers in member order", () => {
    expect(ChainName.values.map((c) => [c.index, c.displayName])).toEqual([
      [0, "Bitcoin"],
      [1, "Ethereum"],
      [2, "Korvadane"],
      [3, "Binance"],
      [4, "Tron"],
    ]);
    // Index 0 is ETH here but Bitcoin in ChainName, so indexes can't be swapped between the two.
    expect(Denom.values.map((d) => [d.index, d.value])).toEqual([
      [0, "ETH"],
      [1, "BTC"],
      [2, "VYX"],
      [3, "BNB"],
      [4, "TRX"],
    ]);
    expect(String(ChainName.tron)).toBe("ChainName.tron");
    expect(`${Denom.bsc}`).toBe("Denom.bsc");
  });
});
