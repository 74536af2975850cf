/*
 * Runs the repository with real local and remote data sources, over a test store and a local HTTP
 * server. One test follows the whole path: stored wallet coins are read, priced through the
 * server, cached, and then looked up again through the repository's other methods.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ChainIds, zeroAddress } from "../../domain/entities/chain_ids";
import { ChainLocalDataSource } from "../local/chain_local_data_source";
import { CoinLocalDataSource } from "./coin_local_data_source";
import { CoinRemoteDataSource } from "./coin_remote_data_source";
import { CoinRepositoryImpl } from "./coin_repository_impl";
import {
  backendClient,
  balancesAnswer,
  balancesRoute,
  openTestStore,
  pricesRoute,
  storeWallet,
  TestServer,
} from "./portfolio_test_support";

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.stop();
});

describe("CoinRepositoryImpl", () => {
  it("prices the current wallet's stored coins, keeps the list and looks up coin logos", async () => {
    const store = await openTestStore();
    const { wallet } = storeWallet(store, { email: "a@x.test", address: "0xA" }, { eth: "0xA", vyx: "0xA" });
    const prod = ChainIds.forEnvironment("prod");
    const chains = new ChainLocalDataSource({
      ethChainId: prod.ethChainID,
      vyxChainId: prod.vyxChainID,
      bscChainId: prod.bscChainID,
    });
    const client = backendClient(server);
    const repository = new CoinRepositoryImpl(
      new CoinLocalDataSource(store, { getCurrentWallet: () => wallet }, chains),
      new CoinRemoteDataSource(client.getTokensApi(), client.getPricesApi(), {
        logoBaseUrl: `${server.baseUrl}/blockchains`,
      }),
    );
    // Only this logo gets an answer, so the Ethereum entry must end up with an empty icon address.
    server.on("HEAD /blockchains/korvadane/info/logo.png", { status: 200 });
    // Only eth has a price: 5 units with 0 decimals times 2 give 10. Korvadane is valued at 0 yet
    // still leads, because its chain is sorted first whatever the value.
    server.on(pricesRoute, { json: { items: [{ chain: "eth", address: zeroAddress, usd: { price: 2 } }] } });
    server.on(balancesRoute, {
      json: balancesAnswer([
        { chain: "eth", amount: "5", decimals: 0 },
        { chain: "vyx", amount: "1", decimals: 0 },
      ]),
    });

    const list = await repository.getCoinsInfo();
    expect(list.map((info) => [info.name, info.fiatValue, info.iconUrl])).toEqual([
      ["Korvadane", "0", `${server.baseUrl}/blockchains/korvadane/info/logo.png`],
      ["Ethereum", "10", ""],
    ]);
    expect(repository.getCoinInfo("vyx")).toBe(list[0]);
    expect(await repository.getCoinIconUrl("vyx")).toBe(
      `${server.baseUrl}/blockchains/korvadane/info/logo.png`,
    );
    // Building the list checks one logo per coin, which makes two. The getCoinIconUrl call above
    // must reuse the earlier result and not send a third check.
    expect(server.requests.filter((r) => r.method === "HEAD")).toHaveLength(2);
    expect([repository.getChainIdByChain("bsc"), repository.getChainByChainId(4999)]).toEqual([56, "vyx"]);
  });
});
