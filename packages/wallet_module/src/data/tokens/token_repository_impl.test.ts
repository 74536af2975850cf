/*
 * Checks TokenRepositoryImpl with a real local data source on a test store and a remote one
 * pointed at a test server. A token added through the repository must show up in its next listing,
 * which joins both sources: the store supplies the tokens and the remote source wraps them as
 * placeholders.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  backendClient,
  openTestStore,
  storeWallet,
  TestServer,
  token,
} from "../coins/portfolio_test_support";
import { TokenLocalDataSource } from "./token_local_data_source";
import { TokenRemoteDataSource } from "./token_remote_data_source";
import { TokenRepositoryImpl } from "./token_repository_impl";

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.stop();
});

describe("TokenRepositoryImpl", () => {
  it("lists the current wallet's added tokens as placeholders, including one just added", async () => {
    const store = await openTestStore();
    const { wallet } = storeWallet(store, { email: "a@x.test", address: "0xA" }, { eth: "0xA" }, [
      token("eth", "0xA", "0xdAC17F958D2ee523a2206206994597C13D831ec7"),
    ]);
    // Both data sources use the wallet that storeWallet returned, so the added token joins the one
    // stored with it.
    const repository = new TokenRepositoryImpl(
      new TokenLocalDataSource(store, { getCurrentWallet: () => wallet }),
      new TokenRemoteDataSource(backendClient(server).getTokensApi()),
    );
    expect(
      await repository.addToken(
        token("bsc", "0xA", "0x55d398326f99059fF775485246999027B3197955", "USDT", "BSC-USD"),
      ),
    ).toBe(true);
    const list = await repository.getTokensInfo();
    // The stored token comes first and the new one after it, each with the placeholder balance.
    expect(list.map((info) => [info.coin.chain, info.symbol, info.balance])).toEqual([
      ["eth", "USDT", "0.0"],
      ["bsc", "BSC-USD", "0.0"],
    ]);
    // Neither adding nor listing may contact the backend.
    expect(server.requests).toEqual([]);
  });
});
