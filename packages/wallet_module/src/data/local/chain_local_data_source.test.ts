/*
 * Checks the chain ids that `ChainIds` gives for each environment, and that `ChainLocalDataSource`
 * hands on the three it is given.
 */
import { describe, expect, it } from "vitest";
import { ChainIds } from "../../domain/entities/chain_ids";
import { ChainLocalDataSource } from "./chain_local_data_source";

describe("ChainLocalDataSource", () => {
  // "dev" and "stage" share one set of ids. The Tron id and the Bitcoin coin type are read from
  // `ids`, as the data source isn't given them.
  it.each([
    ["prod", 1, 4999, 56, 728126428, 0],
    ["dev", 11155111, 4777, 97, 2494104990, 1],
    ["stage", 11155111, 4777, 97, 2494104990, 1],
  ])("holds the %s chain ids", (environment, eth, vyx, bsc, tron, btcCoinType) => {
    const ids = ChainIds.forEnvironment(environment);
    const source = new ChainLocalDataSource({
      ethChainId: ids.ethChainID,
      vyxChainId: ids.vyxChainID,
      bscChainId: ids.bscChainID,
    });
    expect([source.ethChainId, source.vyxChainId, source.bscChainId]).toEqual([eth, vyx, bsc]);
    expect([ids.tronChainID, ids.btcCoinType]).toEqual([tron, btcCoinType]);
  });

  // An unknown environment name throws instead of falling back to a default set.
  it("knows no other environment", () => {
    expect(() => ChainIds.forEnvironment("production")).toThrow("Unknown environment: production");
  });
});
