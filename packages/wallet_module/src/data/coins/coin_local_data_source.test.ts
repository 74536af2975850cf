/*
 * Checks which stored rows count as the current wallet's, and how chain keys and chain ids map to
 * each other under the prod ids. Each test gets a newly opened store and no current wallet; a test
 * that needs one assigns `current`, which the stubbed wallet source reads on every call.
 */
import type { Store } from "platform";
import { beforeEach, describe, expect, it } from "vitest";
import { ChainIds } from "../../domain/entities/chain_ids";
import type { ChainKey } from "../../domain/entities/chains";
import type { TokenEntity } from "../../domain/entities/token_entity";
import { ChainLocalDataSource } from "../local/chain_local_data_source";
import type { WalletModel } from "../local/objectbox/wallet_model";
import { CoinLocalDataSource } from "./coin_local_data_source";
import { openTestStore, storeWallet, token } from "./portfolio_test_support";

/**
 * Gives eth 1, vyx 4999 and bsc 56, the numbers the tables below expect.
 */
const prod = ChainIds.forEnvironment("prod");
const chains = new ChainLocalDataSource({
  ethChainId: prod.ethChainID,
  vyxChainId: prod.vyxChainID,
  bscChainId: prod.bscChainID,
});

let store: Store;
let current: WalletModel | undefined;

function dataSource(): CoinLocalDataSource {
  return new CoinLocalDataSource(store, { getCurrentWallet: () => current }, chains);
}

beforeEach(async () => {
  store = await openTestStore();
  current = undefined;
});

describe("getWalletCoins", () => {
  it("gives the current wallet's coins, then its tokens, in the order stored", async () => {
    const usdt = token("eth", "0xA", "0xdAC17F958D2ee523a2206206994597C13D831ec7");
    const trc = token("tron", "TA", "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t", "USDT", "USDT");
    const mine = storeWallet(store, { email: "a@x.test", address: "0xA" }, { eth: "0xA", btc: "bc1a" }, [
      usdt,
      trc,
    ]);
    // This wallet has the same email as the first, and the next one the same Tron address as the
    // first wallet's token, so selecting rows by either instead of by wallet would return too
    // many.
    storeWallet(store, { email: "a@x.test", address: "0xB" }, { eth: "0xB" }, [token("eth", "0xB", "0xC")]);
    storeWallet(store, { email: "a@x.test", address: "0xA2" }, { tron: "TA" });
    current = mine.wallet;

    const coins = await dataSource().getWalletCoins();
    expect(coins.map((c) => [c.constructor.name, c.chain, c.address])).toEqual([
      ["CoinEntity", "eth", "0xA"],
      ["CoinEntity", "btc", "bc1a"],
      ["TokenEntity", "eth", "0xA"],
      ["TokenEntity", "tron", "TA"],
    ]);
    expect((coins[3] as TokenEntity).contractInfo).toEqual(trc.contractInfo);
  });

  it("is empty without a current wallet", async () => {
    // Stored coins alone are not enough: `current` is still undefined here.
    storeWallet(store, { email: "a@x.test", address: "0xA" }, { eth: "0xA" });
    expect(await dataSource().getWalletCoins()).toEqual([]);
  });
});

describe("chain ids", () => {
  // "BSC" in capitals gives 1 and not 56, so keys are matched by exact case and anything unmatched
  // falls back to Ethereum's id.
  it.each([
    ["eth", 1],
    ["bsc", 56],
    ["vyx", 4999],
    ["btc", 1],
    ["tron", 1],
    ["BSC", 1],
  ])("maps the chain %s to the EVM chain id %i", (chain, id) => {
    expect(dataSource().getChainIdByChain(chain as ChainKey)).toBe(id);
  });

  // Not the exact reverse of the table above: btc and tron map to 1, but 1 leads back to eth only.
  // Ids outside the prod set, such as the dev vyx id 4777, give undefined.
  it.each([
    [1, "eth"],
    [56, "bsc"],
    [4999, "vyx"],
    [728126428, undefined],
    [4777, undefined],
  ])("maps the chain id %i to %s", (id, chain) => {
    expect(dataSource().getChainByChainId(id)).toBe(chain);
  });
});
