/*
 * Checks how CoinRemoteDataSource turns one balance request and one price request into a sorted,
 * priced and cached coin list. A local HTTP server plays the backend and the logo host: a test
 * registers answers per route, calls getCoinsInfo, then inspects the result, the recorded requests
 * or the cache through getCoinInfo. The server is shared and reset before each test, while data
 * sources are built inside the tests, so cached lists don't carry over. The last group calls the
 * comparator directly, without any request.
 */
import { HistoryBackendClient } from "history_backend_client";
import { captureLogs } from "platform/testing";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { zeroAddress } from "../../domain/entities/chain_ids";
import type { ChainKey } from "../../domain/entities/chains";
import { CoinInfo } from "../../domain/entities/coin_info";
import { CoinRemoteDataSource, compareCoinInfo } from "./coin_remote_data_source";
import {
  backendClient,
  balancesAnswer,
  balancesRoute,
  coin,
  priceItem,
  pricesRoute,
  TestServer,
  token,
} from "./portfolio_test_support";

const evm = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const btc = "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu";
const tron = "TPL66VK2gCXNCD7EJg9pgJRfqcRazjhUZY";
/**
 * Mixed-case on purpose: tests send or look up the same contract in lower or upper case to show
 * that matching ignores letter case.
 */
const usdt = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
const tronUsdt = "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t";

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.stop();
});
// Request checks read the first recorded request by index, so requests left over from an earlier
// test would be mistaken for the current one's.
beforeEach(() => {
  server.reset();
});

/** A data source whose logo checks go to the same server, where no logo exists. */
function dataSource(): CoinRemoteDataSource {
  const client = backendClient(server);
  return new CoinRemoteDataSource(client.getTokensApi(), client.getPricesApi(), {
    logoBaseUrl: `${server.baseUrl}/blockchains`,
  });
}

/**
 * Turns a rejection into a plain value. Success gives undefined, so an instance check on the
 * result also fails when the call unexpectedly succeeds.
 */
async function settle<T>(promise: Promise<T>): Promise<unknown> {
  return promise.then(
    () => undefined,
    (error: unknown) => error,
  );
}

describe("getCoinsInfo requests", () => {
  it("asks one balance entry per coin and names each contract once per chain in the price request", async () => {
    server.on(balancesRoute, { json: { data: [] } });
    server.on(pricesRoute, { json: { items: [] } });
    // The same contract is held by two eth wallets, which must give two balance entries but a
    // single price address. The tron token stands before the tron coin to show that list order is
    // kept.
    const coins = [
      coin("eth", evm),
      token("eth", evm, usdt),
      token("eth", "0xOtherWallet", usdt),
      coin("btc", btc),
      token("tron", tron, tronUsdt),
      coin("tron", tron),
      coin("doge" as ChainKey, "D123"),
    ];
    // The empty balance answer makes pricing throw at the first coin. The error is swallowed here
    // because only the requests already sent matter.
    await settle(dataSource().getCoinsInfo(coins, { needUpdateCache: false }));

    expect(server.requestsTo(balancesRoute)[0]?.json).toEqual({
      data: [
        { chain: "eth", address: evm, contractAddresses: [zeroAddress] },
        { chain: "eth", address: evm, contractAddresses: [usdt] },
        { chain: "eth", address: "0xOtherWallet", contractAddresses: [usdt] },
        { chain: "btc", address: btc, contractAddresses: [zeroAddress] },
        { chain: "tron", address: tron, contractAddresses: [tronUsdt] },
        { chain: "tron", address: tron, contractAddresses: [zeroAddress] },
        { chain: "doge", address: "D123", contractAddresses: [zeroAddress] },
      ],
    });
    const query = server.requestsTo(pricesRoute)[0]?.url.searchParams;
    expect(query?.getAll("vsCurrencies")).toEqual(["usd"]);
    // Three eth coins shrink to two addresses: the set drops the repeated contract and keeps the
    // order of first appearance.
    expect(query?.getAll("eth")).toEqual([zeroAddress, usdt]);
    expect(query?.getAll("btc")).toEqual([zeroAddress]);
    expect(query?.getAll("tron")).toEqual([tronUsdt, zeroAddress]);
    // vyx and bsc can be priced but no coin in the list uses them, so their parameters are left
    // out rather than sent empty.
    expect(query?.has("vyx")).toBe(false);
    expect(query?.has("bsc")).toBe(false);
    // doge is not among the chains the price request can name, so it gets a balance entry but no
    // price parameter.
    expect(query?.has("doge")).toBe(false);
  });

  it("runs the balance and the price request at the same time and waits for both", async () => {
    // Each answer is held until the other request has arrived: sequential requests would never finish.
    const arrived = { balances: false, prices: false };
    // Marks its own request as arrived, then polls every 5 ms for the other one. After 2 seconds
    // it rejects, so a sequential implementation fails with a clear reason instead of hanging
    // until the test times out.
    const bothArrived = (mine: keyof typeof arrived) =>
      new Promise<void>((resolve, reject) => {
        arrived[mine] = true;
        const started = Date.now();
        const poll = setInterval(() => {
          if (arrived.balances && arrived.prices) {
            clearInterval(poll);
            resolve();
          } else if (Date.now() - started > 2000) {
            clearInterval(poll);
            reject(new Error("the other request never came"));
          }
        }, 5);
      });
    server.on(balancesRoute, async () => {
      await bothArrived("balances");
      return { json: balancesAnswer([{ chain: "eth", amount: "1", decimals: 18 }]) };
    });
    server.on(pricesRoute, async () => {
      await bothArrived("prices");
      // The extra delay makes the price answer come clearly last, so returning as soon as the
      // balances are in would be caught by the time check below.
      return { json: { items: [priceItem("eth", zeroAddress, 2)] }, delayMs: 150 };
    });
    const result = await dataSource().getCoinsInfo([coin("eth", evm)]);
    expect(result.map((info) => info.price)).toEqual(["2"]);
    // If no answer time was recorded, Infinity makes the comparison fail instead of passing by
    // accident.
    expect(performance.now()).toBeGreaterThanOrEqual(server.answeredAt.get(pricesRoute) ?? Infinity);
  });
});

describe("getCoinsInfo values", () => {
  it("pairs balance items with coins by chain and contract and prices them exactly", async () => {
    // The items come in another order than the coins and with lower-case contracts, so pairing by
    // position or by exact text would give wrong balances. The btc amount can't be parsed and must
    // count as 0.
    server.on(balancesRoute, {
      json: balancesAnswer([
        { chain: "tron", amount: "2500000", decimals: 6, contract: tronUsdt.toLowerCase() },
        { chain: "eth", amount: "12000000", decimals: 6, contract: usdt.toLowerCase() },
        { chain: "eth", amount: "1500000000000000000", decimals: 18 },
        { chain: "btc", amount: "not a number", decimals: 8 },
      ]),
    });
    server.on(pricesRoute, {
      json: {
        items: [
          priceItem("eth", zeroAddress, 1890.12, 2.456),
          priceItem("eth", usdt.toUpperCase().replace("0X", "0x"), 1.0001, -1.234),
          priceItem("btc", zeroAddress, 43000, -0.001),
          priceItem("tron", tronUsdt, undefined, 0.29),
        ],
      },
    });
    const result = await dataSource().getCoinsInfo([
      coin("eth", evm),
      token("eth", evm, usdt),
      coin("btc", btc),
      token("tron", tron, tronUsdt, "Tether TRC", "USDT"),
    ]);
    const byName = Object.fromEntries(result.map((info) => [info.name, info]));
    // The value is 1500000000000000000 shifted by 18 places, 1.5, times 1890.12, which is 2835.18.
    // The change 2.456 becomes 245.6, is floored to 245 and gives 2.45.
    expect(byName.Ethereum).toMatchObject({
      balance: "1500000000000000000",
      fiatValue: "2835.18",
      price: "1890.12",
      change24h: 2.45,
      decimals: 18,
      symbol: "eth",
    });
    // 12000000 with 6 decimals is 12, times 1.0001 is 12.0012. Flooring goes towards minus
    // infinity, so -1.234 becomes -1.24 and not -1.23.
    expect(byName.Tether).toMatchObject({
      balance: "12000000",
      fiatValue: "12.0012",
      price: "1.0001",
      change24h: -1.24,
      decimals: 6,
      symbol: "USDT",
    });
    // Even a tiny loss shows: -0.001 times 100 is -0.1, which floors to -1 and gives -0.01. The
    // price survives although the balance is 0.
    expect(byName.Bitcoin).toMatchObject({ balance: "0", fiatValue: "0", price: "43000", change24h: -0.01 });
    // No price in the entry: price 0, the change still counts, floored in double precision.
    expect(byName["Tether TRC"]).toMatchObject({
      balance: "2500000",
      fiatValue: "0",
      price: "0",
      change24h: 0.28,
    });
  });

  it("gives price 0 and change 0 to a coin without a price entry", async () => {
    server.on(balancesRoute, { json: balancesAnswer([{ chain: "bsc", amount: "5", decimals: 0 }]) });
    // The entry is for the right chain but another contract. The chain's own coin is looked up
    // under the zero address, so this price must not be borrowed for it.
    server.on(pricesRoute, { json: { items: [priceItem("bsc", "0xsomethingElse", 300, 1)] } });
    const [info] = await dataSource().getCoinsInfo([coin("bsc", evm)]);
    expect(info).toMatchObject({ name: "Binance", balance: "5", price: "0", fiatValue: "0", change24h: 0 });
  });

  // Both extremes parse to zero instead of throwing or producing a gigantic number, and the
  // negative one must come out as "0" without a sign.
  it("reads a balance beyond any real amount as 0", async () => {
    server.on(balancesRoute, {
      json: balancesAnswer([
        { chain: "eth", amount: "1e99999", decimals: 18 },
        { chain: "bsc", amount: "-1e-99999", decimals: 18 },
      ]),
    });
    server.on(pricesRoute, {
      json: { items: [priceItem("eth", zeroAddress, 2000), priceItem("bsc", zeroAddress, 300)] },
    });
    const infos = await dataSource().getCoinsInfo([coin("eth", evm), coin("bsc", evm)]);
    expect(infos.map((info) => [info.balance, info.fiatValue])).toEqual([
      ["0", "0"],
      ["0", "0"],
    ]);
  });

  // Matching uses only chain and contract, and each matched item is removed from the remaining
  // ones. The first usdt item therefore goes to the first usdt token in the request, the second to
  // the next.
  it("hands the items of one token in several wallets out in answer order, and never a token's to the coin", async () => {
    server.on(balancesRoute, {
      json: balancesAnswer([
        { chain: "eth", amount: "100", decimals: 6, contract: usdt },
        { chain: "eth", amount: "7", decimals: 18 },
        { chain: "eth", amount: "200", decimals: 6, contract: usdt },
      ]),
    });
    server.on(pricesRoute, { json: { items: [] } });
    const result = await dataSource().getCoinsInfo(
      [token("eth", "0xA", usdt), coin("eth", "0xA"), token("eth", "0xB", usdt)],
      { needUpdateCache: false },
    );
    // With no prices all values are 0, so names decide: Ethereum precedes Tether, and the two
    // Tether entries tie and keep their request order.
    expect(result.map((info) => [info.coin.address, info.name, info.balance])).toEqual([
      ["0xA", "Ethereum", "7"],
      ["0xA", "Tether", "100"],
      ["0xB", "Tether", "200"],
    ]);
  });

  it("fails when a coin has no balance item or its decimals are not whole, keeping the cache", async () => {
    const source = dataSource();
    server.on(pricesRoute, { json: { items: [] } });
    server.on(balancesRoute, { json: balancesAnswer([{ chain: "eth", amount: "1", decimals: 18 }]) });
    // Fills the cache first, so the last check can tell a kept list from one emptied by the
    // failures.
    await source.getCoinsInfo([coin("eth", evm)]);

    server.on(balancesRoute, { json: balancesAnswer([{ chain: "eth", amount: "1", decimals: 18 }]) });
    // btc finds no item left in the answer, which throws rather than showing a balance of 0. The
    // cache is assigned only after every coin has been priced, so a half-built list never reaches
    // it.
    expect(await settle(source.getCoinsInfo([coin("eth", evm), coin("btc", btc)]))).toBeInstanceOf(Error);
    server.on(balancesRoute, { json: balancesAnswer([{ chain: "eth", amount: "1", decimals: "18.5" }]) });
    expect(await settle(source.getCoinsInfo([coin("eth", evm)]))).toBeInstanceOf(RangeError);
    expect(source.getCoinInfo("eth")?.balance).toBe("1");
  });
});

describe("getCoinsInfo failures and the cached list", () => {
  it("gives the previous list and logs the answer body when the balance request fails", async () => {
    const source = dataSource();
    const logs = captureLogs();
    try {
      server.on(pricesRoute, { json: { items: [] } });
      server.on(balancesRoute, { status: 503, json: { message: "down" } });
      // Nothing has been cached yet, so the previous list is the empty one.
      expect(await source.getCoinsInfo([coin("eth", evm)])).toEqual([]);

      server.on(balancesRoute, { json: balancesAnswer([{ chain: "eth", amount: "3", decimals: 0 }]) });
      const first = await source.getCoinsInfo([coin("eth", evm)]);

      server.on(balancesRoute, { status: 500, json: { message: "boom" } });
      // The slow price answer shows that a failed balance request doesn't end the call early: both
      // requests are settled before the fallback is given.
      server.on(pricesRoute, { json: { items: [] }, delayMs: 100 });
      // Adding btc doesn't change whose list it is, because the owner is taken from the EVM
      // address when there is one. The cached list therefore still applies.
      const again = await source.getCoinsInfo([coin("eth", evm), coin("btc", btc)]);
      expect(again).toEqual(first);
      // Callers get a copy of the array, so sorting or editing it can't disturb the cached list.
      expect(again).not.toBe(first);
      expect(performance.now()).toBeGreaterThanOrEqual(server.answeredAt.get(pricesRoute) ?? Infinity);
      // Without cache updating, a failure gives an empty list instead of the previous one, and the
      // cached entry checked next stays untouched.
      expect(await source.getCoinsInfo([coin("eth", evm)], { needUpdateCache: false })).toEqual([]);
      expect(source.getCoinInfo("eth")?.balance).toBe("3");
      expect(logs.lines.filter((line) => line.startsWith("getCoinsInfo error: "))).toEqual([
        "getCoinsInfo error: {message: down}",
        "getCoinsInfo error: {message: boom}",
        "getCoinsInfo error: {message: boom}",
      ]);
    } finally {
      logs.stop();
    }
  });

  it("logs null when the balance request got no answer at all", async () => {
    const client = backendClient(server);
    // Relies on nothing listening on local port 1, so the connection fails and the error carries
    // no response, whose missing data is logged as null.
    const unreachable = "http://127.0.0.1:1";
    const source = new CoinRemoteDataSource(
      HistoryBackendClient.forBaseUrl(unreachable).getTokensApi(),
      client.getPricesApi(),
      { logoBaseUrl: `${server.baseUrl}/blockchains` },
    );
    server.on(pricesRoute, { json: { items: [] } });
    const logs = captureLogs();
    try {
      expect(await source.getCoinsInfo([coin("eth", evm)])).toEqual([]);
      expect(logs.lines).toContain("getCoinsInfo error: null");
    } finally {
      logs.stop();
    }
  });

  it("keeps the previous list when the balance answer is empty", async () => {
    const source = dataSource();
    server.on(pricesRoute, { json: { items: [] } });
    server.on(balancesRoute, { json: balancesAnswer([{ chain: "eth", amount: "3", decimals: 0 }]) });
    await source.getCoinsInfo([coin("eth", evm)]);
    // A successful status without a body leaves no answer data. That is treated like a failed
    // request, not like a wallet without coins.
    server.on(balancesRoute, { status: 200 });
    const sameWallet = [coin("eth", evm), coin("btc", btc)];
    expect((await source.getCoinsInfo(sameWallet)).map((info) => info.name)).toEqual(["Ethereum"]);
  });

  // The two failures are not equal: missing balances bring back the old list, while missing prices
  // only zero the price, value and change, and the new list replaces the cached one.
  it("prices everything at 0 and still caches the list when the price request fails", async () => {
    const source = dataSource();
    server.on(balancesRoute, { json: balancesAnswer([{ chain: "eth", amount: "3", decimals: 0 }]) });
    server.on(pricesRoute, { status: 502 });
    const logs = captureLogs();
    try {
      const [info] = await source.getCoinsInfo([coin("eth", evm)]);
      expect(info).toMatchObject({ balance: "3", price: "0", fiatValue: "0", change24h: 0 });
      // Identity holds because only the array is copied; the entries are shared between the
      // returned list and the cache.
      expect(source.getCoinInfo("eth")).toBe(info);
      expect(logs.lines.some((line) => line.startsWith("AddressApi error: "))).toBe(true);
    } finally {
      logs.stop();
    }
  });

  it("empties the cache for an empty coin list and sends an empty balance list and vsCurrencies alone", async () => {
    const source = dataSource();
    server.on(pricesRoute, { json: { items: [] } });
    server.on(balancesRoute, { json: balancesAnswer([{ chain: "eth", amount: "3", decimals: 0 }]) });
    await source.getCoinsInfo([coin("eth", evm)]);
    // An answer with an empty data array is still an answer, so the empty result replaces the
    // cached list instead of triggering the fallback.
    server.on(balancesRoute, { json: { data: [] } });
    expect(await source.getCoinsInfo([])).toEqual([]);
    expect(source.getCoinInfo("eth")).toBeUndefined();
    expect(server.requestsTo(balancesRoute).at(-1)?.json).toEqual({ data: [] });
    // No coins means no chain has a contract set, so no chain parameter is added to the query.
    expect([...(server.requestsTo(pricesRoute).at(-1)?.url.searchParams.keys() ?? [])]).toEqual([
      "vsCurrencies",
    ]);
  });
});

describe("getCoinInfo", () => {
  it("finds a chain's own coin or a token by contract in any letter case, nothing before the first list", async () => {
    const source = dataSource();
    expect(source.getCoinInfo("eth")).toBeUndefined();
    server.on(pricesRoute, { json: { items: [] } });
    server.on(balancesRoute, {
      json: balancesAnswer([
        { chain: "eth", amount: "9", decimals: 6, contract: usdt },
        { chain: "eth", amount: "1", decimals: 18 },
      ]),
    });
    await source.getCoinsInfo([token("eth", evm, usdt.toLowerCase()), coin("eth", evm)]);
    expect(source.getCoinInfo("eth")?.name).toBe("Ethereum");
    expect(source.getCoinInfo("eth", { contractAddress: usdt.toUpperCase() })?.name).toBe("Tether");
    // Only the contract comparison ignores letter case; the chain key must match exactly.
    expect(source.getCoinInfo("ETH" as ChainKey)).toBeUndefined();
    expect(source.getCoinInfo("bsc", { contractAddress: usdt })).toBeUndefined();
  });
});

describe("the coin-list order", () => {
  // Only chain, name and fiatValue influence the order, so the other fields get fixed fillers.
  const info = (chain: ChainKey, name: string, fiatValue: string) =>
    new CoinInfo({
      coin: coin(chain, "a"),
      name,
      balance: "0",
      fiatValue,
      price: "0",
      change24h: 0,
      decimals: 0,
      iconUrl: "",
      symbol: chain,
    });

  // Entries of the first chain compare as equal among themselves, so their given order rests on
  // the sort being stable. That is why Korvadane with value 0 stays ahead of Big token with 1000.
  it("puts the Korvadane chain first in its given order, then larger value, then name by code units", () => {
    const list = [
      info("eth", "Ethereum", "0"),
      info("btc", "Bitcoin", "0"),
      info("tron", "Tron", "0"),
      info("eth", "uniswap", "0"),
      info("bsc", "Binance", "0"),
      info("eth", "Nine and a half", "9.5"),
      info("vyx", "Korvadane", "0"),
      info("eth", "Ten", "10"),
      info("vyx", "Big token", "1000"),
      info("eth", "Unreadable", "n/a"),
      info("btc", "Bitcoin", "0.00"),
    ];
    const sorted = [...list].sort(compareCoinInfo);
    // Values compare as numbers, since as text "9.5" would beat "10". An unreadable value ranks as
    // 0, and 0 equals 0.00. Names are lowercased first, otherwise Unreadable would come before
    // uniswap.
    expect(sorted.map((entry) => `${entry.name}:${entry.fiatValue}`)).toEqual([
      "Korvadane:0",
      "Big token:1000",
      "Ten:10",
      "Nine and a half:9.5",
      "Binance:0",
      "Bitcoin:0",
      "Bitcoin:0.00",
      "Ethereum:0",
      "Tron:0",
      "uniswap:0",
      "Unreadable:n/a",
    ]);
  });
});
