/*
 * Runs the NFT collections, tokens and fiat price cubits against the sandbox engine's fixture,
 * with connectivity faked. Recording starts before the first load, and the initial state is not
 * among the recorded ones, so index 0 is the first state a call emits. The fake is renewed before
 * every test, so a test that goes offline does not affect the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { NFTToken } from "wallet_module";
import {
  FakeConnectivityRepository,
  names,
  recordStates,
  sandboxWalletEngine,
} from "../../bloc_test_support";
import {
  NFTFiatPriceCubit,
  NFTFiatPriceInitial,
  NFTFiatPriceUpdate,
} from "../nft_fiat_price/nft_fiat_price_cubit";
import { NFTTokensCubit, NFTTokensNetworkError, type NFTTokensUpdate } from "../nft_tokens/nft_tokens_cubit";
import {
  NFTCollectionsCubit,
  NFTCollectionsNetworkError,
  NFTCollectionsRefresh,
  type NFTCollectionsUpdate,
} from "./nft_collections_cubit";

let connectivity: FakeConnectivityRepository;

const setup = sandboxWalletEngine();
beforeEach(async () => {
  connectivity = new FakeConnectivityRepository();
});

describe("NFTCollectionsCubit", () => {
  it("pages the fixture's 12 collections as 8 and 4", async () => {
    const holder = new NFTCollectionsCubit(setup.engine.nfts, connectivity);
    const states = recordStates(holder);
    await holder.loadCollections(0);
    const first = states[0] as NFTCollectionsUpdate;
    expect([first.page, first.collections.items.length]).toEqual([0, 8]);
    expect(first.collections.cursor).toBeDefined();
    // The cursor of the first page selects the second one; the page number is only echoed in the
    // emitted state.
    await holder.loadCollections(1, { cursor: first.collections.cursor });
    const second = states[1] as NFTCollectionsUpdate;
    expect([second.page, second.collections.items.length, second.collections.cursor]).toEqual([
      1,
      4,
      undefined,
    ]);
    // Eight and four ids giving 12 distinct values show that the second page repeats nothing from
    // the first.
    const ids = [...first.collections.items, ...second.collections.items].map((c) => c.collectionId);
    expect(new Set(ids).size).toBe(12);
    expect(ids).toContain(101);
  });

  it("offline, publishes the network error for page 0", async () => {
    connectivity.connected = false;
    const holder = new NFTCollectionsCubit(setup.engine.nfts, connectivity);
    const states = recordStates(holder);
    // Page 3 is asked for, yet the error carries page 0: a load without a restart number gets the
    // shared error instance, which was built with 0.
    await holder.loadCollections(3);
    expect(states).toEqual([NFTCollectionsNetworkError.instance]);
    expect(states[0]?.page).toBe(0);
  });

  it("refreshes with page 0 and then tells the list to restart, online and offline", async () => {
    const holder = new NFTCollectionsCubit(setup.engine.nfts, connectivity);
    const states = recordStates(holder);
    await holder.refreshCollections();
    connectivity.connected = false;
    await holder.refreshCollections();
    // Each refresh emits two states, the result of loading page 0 and then the restart signal. The
    // second refresh runs offline and still ends in that signal.
    expect(names(states)).toEqual([
      "NFTCollectionsUpdate",
      "NFTCollectionsRefresh",
      "NFTCollectionsNetworkError",
      "NFTCollectionsRefresh",
    ]);
    expect(states[1]).toBe(NFTCollectionsRefresh.instance);
    expect((states[0] as NFTCollectionsUpdate).page).toBe(0);
  });
});

describe("NFTTokensCubit", () => {
  it("pages collection 101's 11 tokens as 8 and 3, and reports offline", async () => {
    const holder = new NFTTokensCubit(setup.engine.nfts, connectivity);
    const states = recordStates(holder);
    // An undefined cursor starts at the collection's beginning, whatever page number is passed.
    await holder.loadTokens(101, undefined, 0);
    const first = states[0] as NFTTokensUpdate;
    expect(first.tokens.items).toHaveLength(8);
    await holder.loadTokens(101, first.tokens.cursor, 1);
    const second = states[1] as NFTTokensUpdate;
    expect([second.page, second.tokens.items.length, second.tokens.cursor]).toEqual([1, 3, undefined]);
    const externalIds = [...first.tokens.items, ...second.tokens.items].map((t) => t.externalId);
    expect(new Set(externalIds).size).toBe(11);

    connectivity.connected = false;
    await holder.loadTokens(101, undefined, 2);
    expect(states[2]).toBe(NFTTokensNetworkError.instance);
  });
});

describe("NFTFiatPriceCubit", () => {
  it("prices an NFT in dollars at the ETH price, and leaves one without price at 0.00", async () => {
    // Loads the coin list first, since the price cubit looks ETH up there and emits nothing when
    // it is not found.
    await setup.engine.coins.getCoinsInfo();
    const tokens = (await setup.engine.nfts.getTokens(101)).items;
    const priced = tokens.find((t) => t.price !== undefined) as NFTToken;
    const unpriced = tokens.find((t) => t.price === undefined) as NFTToken;
    expect(priced.price).toBe("0.05");

    const holder = new NFTFiatPriceCubit(setup.engine.coins);
    const states = recordStates(holder);
    // A token without a price returns before the emit, so the initial state stays in place.
    holder.updateFiatPrice(unpriced);
    expect(states).toEqual([]);
    expect(holder.state).toBe(NFTFiatPriceInitial.instance);
    // The product is 156.0275, which becomes 156.03 with two decimals.
    holder.updateFiatPrice(priced);
    // 0.05 ETH at 3120.55
    expect(states).toEqual([new NFTFiatPriceUpdate("156.03")]);
  });

  // Unlike the test above, the coin list is not loaded here, so even a priced token leaves the
  // initial 0.00.
  it("publishes nothing before the coin list has been priced", async () => {
    const tokens = (await setup.engine.nfts.getTokens(101)).items;
    const holder = new NFTFiatPriceCubit(setup.engine.coins);
    holder.updateFiatPrice(tokens.find((t) => t.price !== undefined) as NFTToken);
    expect(holder.state.fiatPrice).toBe("0.00");
  });
});
