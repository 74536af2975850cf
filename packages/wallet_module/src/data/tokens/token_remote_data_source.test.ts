/*
 * Runs TokenRemoteDataSource over HTTP against a local test server that stands in for both the
 * history backend and the logo folder. Each test registers the answers it needs, calls the data
 * source and checks the result together with the requests or log lines it caused. The server is
 * shared and reset before each test, so routes and recorded requests do not carry over.
 */
import { captureLogs } from "platform/testing";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TokenInfo } from "../../domain/entities/token_info";
import { backendClient, coin, TestServer, token } from "../coins/portfolio_test_support";
import { TokenRemoteDataSource } from "./token_remote_data_source";

const tokenRoute = "GET /api/v1/tokens";
const ownedRoute = "POST /api/v1/tokens/owned";
/**
 * The same contract as usdt, in lower case. The pair shows where an address keeps its case, where
 * case is ignored and where the checksummed form is produced.
 */
const usdtLower = "0xdac17f958d2ee523a2206206994597c13d831ec7";
const usdt = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
const link = "0x514910771AF9Ca656af840dff83E8264EcF986CA";

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  server.reset();
});

/**
 * Each call builds a new data source and so an empty logo cache. Pointing logoBaseUrl at the test
 * server makes the logo checks land there too.
 */
function dataSource(): TokenRemoteDataSource {
  return new TokenRemoteDataSource(backendClient(server).getTokensApi(), {
    logoBaseUrl: `${server.baseUrl}/blockchains`,
  });
}

/**
 * One entry of the owned-tokens answer. The symbol is the name in upper case, so "Link" comes back
 * as "LINK".
 */
function owned(contractAddress: string, name = "Tether", decimals: number = 6, amount = "42") {
  return { token: { name, decimals, symbol: name.toUpperCase(), type: "ERC20", contractAddress }, amount };
}

describe("getContractInfo", () => {
  it.each([
    ["ERC20", "ERC20"],
    ["BEP20", "BEP20"],
    ["TRC20", "TRC20"],
    ["ERC1155", "ERC1155"],
  ])("gives the token standard %s as %s and keeps the typed contract", async (wire, type) => {
    server.on(tokenRoute, { json: { name: "Tether", decimals: 6, symbol: "USDT", type: wire } });
    const info = await dataSource().getContractInfo("eth", usdtLower);
    // The address stays in lower case as passed in, unlike in getHiddenTokensInfo, which converts
    // it to checksummed form.
    expect(info).toEqual({ name: "Tether", contractAddress: usdtLower, decimals: 6, symbol: "USDT", type });
    expect(server.requests[0]?.url.searchParams.get("contractAddress")).toBe(usdtLower);
    expect(server.requests[0]?.url.searchParams.get("chain")).toBe("eth");
  });

  it("gives nothing for an empty answer and, after logging its body, for a failed request", async () => {
    const source = dataSource();
    // A 200 without a body leaves the record undefined, which gives undefined without going
    // through the error branch.
    server.on(tokenRoute, { status: 200 });
    expect(await source.getContractInfo("eth", usdt)).toBeUndefined();
    server.on(tokenRoute, { status: 404, json: { message: "Token not found" } });
    const logs = captureLogs();
    try {
      expect(await source.getContractInfo("eth", usdt)).toBeUndefined();
      // The body is logged in the text form of jsonValueToText, without JSON quotes.
      expect(logs.lines).toEqual(["TokensAPI error: {message: Token not found}"]);
    } finally {
      logs.stop();
    }
  });

  // The decimals are checked after the request's try block, so the RangeError reaches the caller.
  // In getHiddenTokensInfo the same check sits inside the try and would only end the search.
  it.each([6.5, -1, 256, 1e300])("fails on decimals %s, which no token can have", async (decimals) => {
    server.on(tokenRoute, { json: { name: "Odd", decimals, symbol: "ODD", type: "ERC20" } });
    await expect(dataSource().getContractInfo("eth", usdt)).rejects.toThrow(RangeError);
  });
});

describe("getHiddenTokensInfo", () => {
  it("offers owned tokens not added yet, checksummed, with the wallet's address, balance and logo", async () => {
    // The logo path needs the checksummed address, although the backend reports this token in
    // lower case below.
    server.on(`HEAD /blockchains/ethereum/assets/${link}/logo.png`, { status: 200 });
    server.on(ownedRoute, {
      json: {
        chains: [
          { chain: "eth", tokens: [owned(usdtLower), owned(link.toLowerCase(), "Link", 18, "7")] },
          { chain: "tron", tokens: [owned("TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t", "Tether", 6, "5")] },
        ],
      },
    });
    // Two plain coins and a token share the eth chain. The first match gives the wallet address
    // for the results, so 0xA is used and 0xIgnored is not.
    const coins = [
      coin("eth", "0xA"),
      token("eth", "0xA", usdt),
      coin("tron", "TA"),
      coin("eth", "0xIgnored"),
    ];
    // USDT was added in lower case; the backend reports it in any case: not offered again.
    const result = await dataSource().getHiddenTokensInfo(coins, [token("eth", "0xA", usdtLower)]);

    // The request has one entry per coin passed in, in the same order. The repeated eth entry for
    // 0xA is not merged.
    expect(server.requestsTo(ownedRoute)[0]?.json).toEqual({
      chains: [
        { chain: "eth", walletAddress: "0xA" },
        { chain: "eth", walletAddress: "0xA" },
        { chain: "tron", walletAddress: "TA" },
        { chain: "eth", walletAddress: "0xIgnored" },
      ],
    });
    // USDT on eth is dropped as already added, while the Tron token with the same name stays
    // because chain and contract must both match. No logo answer is registered for the Tron token,
    // and its icon is empty.
    expect(
      result.map((h) => [
        h.token.chain,
        h.token.address,
        h.token.contractInfo.contractAddress,
        h.balance,
        h.iconUrl,
      ]),
    ).toEqual([
      ["eth", "0xA", link, "7", `${server.baseUrl}/blockchains/ethereum/assets/${link}/logo.png`],
      ["tron", "TA", "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t", "5", ""],
    ]);
    expect(result[0]?.token.contractInfo).toEqual({
      name: "Link",
      contractAddress: link,
      decimals: 18,
      symbol: "LINK",
      type: "ERC20",
    });
  });

  // The bsc entry throws because no coin gives an address for it. The eth token was queued before
  // that, so it still gets its logo check and is returned.
  it("logs and gives what was found before a chain that none of the coins has", async () => {
    server.on(ownedRoute, {
      json: {
        chains: [
          { chain: "eth", tokens: [owned(link)] },
          { chain: "bsc", tokens: [owned(usdt)] },
        ],
      },
    });
    const logs = captureLogs();
    try {
      const result = await dataSource().getHiddenTokensInfo([coin("eth", "0xA")], []);
      expect(result.map((h) => h.token.contractInfo.contractAddress)).toEqual([link]);
      // Exactly one line means that only the missing chain failed; a logo that is not found is no
      // error.
      expect(logs.lines.filter((line) => line.startsWith("getHiddenCoins error: "))).toHaveLength(1);
    } finally {
      logs.stop();
    }
  });

  it("gives an empty list for an empty answer or a failed request", async () => {
    const source = dataSource();
    // The empty answer returns early, whereas the 500 below is caught and logged. Callers see an
    // empty list in both cases.
    server.on(ownedRoute, { status: 200 });
    expect(await source.getHiddenTokensInfo([coin("eth", "0xA")], [])).toEqual([]);
    server.on(ownedRoute, { status: 500 });
    const logs = captureLogs();
    try {
      expect(await source.getHiddenTokensInfo([coin("eth", "0xA")], [])).toEqual([]);
      expect(logs.lines.some((line) => line.startsWith("getHiddenCoins error: "))).toBe(true);
    } finally {
      logs.stop();
    }
  });
});

describe("getTokensInfo", () => {
  it("gives placeholder entries without asking the backend", async () => {
    const added = token("eth", "0xA", usdt);
    const [info] = await dataSource().getTokensInfo([added]);
    expect(info).toBeInstanceOf(TokenInfo);
    // The placeholder holds the very object passed in, both as token and as coin, so identity is
    // checked and not just equal fields.
    expect(info?.token).toBe(added);
    expect(info?.coin).toBe(added);
    expect(info).toMatchObject({
      name: "Tether",
      symbol: "USDT",
      decimals: 6,
      balance: "0.0",
      fiatValue: "0.0",
      price: "0.0",
      change24h: 0,
      iconUrl: "",
    });
    expect(await dataSource().getTokensInfo([])).toEqual([]);
    // Holds for both calls above, since the server was reset before the test.
    expect(server.requests).toEqual([]);
  });
});
