/*
 * Runs the coin and token data sources against a sandbox backend with a fixture wallet, checking
 * complete results rather than single requests. The sandbox is started once and reset before each
 * test, and its control can force an operation to fail a set number of times. The first group
 * covers pricing, order and the fallback list; the second covers contract lookup and the offer of
 * tokens not yet added.
 */
import { HistoryBackendClient } from "history_backend_client";
import { captureLogs } from "platform/testing";
import { FIXTURE_WALLET, type Sandbox, startSandbox, TEST_ADDRESSES } from "sandbox";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ChainKey } from "../../domain/entities/chains";
import { ContractInfo } from "../../domain/entities/contract_info";
import { TokenEntity } from "../../domain/entities/token_entity";
import { TokenRemoteDataSource } from "../tokens/token_remote_data_source";
import { CoinRemoteDataSource } from "./coin_remote_data_source";
import { coin } from "./portfolio_test_support";

const w = FIXTURE_WALLET;
const usdt = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
const usdc = "0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48";
const shib = "0x95aD61b0a150d79219dCF64E1E6Cc01f0B64C4cE";
const aave = "0x7Fc66500c84A76Ad7e9c93437bFc5Ac33E2DDaE9";
const kgld = "0x5A1e3f7B2d4c9E8a6B0f1C2d3E4f5a6B7c8D9e0F";

/**
 * The owner is always the fixture's EVM address, so tokens on eth and vyx belong to the same
 * wallet as its coins.
 */
function erc20(chain: ChainKey, contractAddress: string, name: string, symbol: string, decimals: number) {
  return new TokenEntity(
    chain,
    w.evm,
    new ContractInfo({ name, contractAddress, decimals, symbol, type: "ERC20" }),
  );
}

/**
 * vyx stands before its token here, and that relative order must survive sorting, while the other
 * entries are rearranged by value.
 */
const walletCoins = [
  coin("eth", w.evm),
  coin("btc", w.btc),
  coin("bsc", w.evm),
  coin("tron", w.tron),
  coin("vyx", w.evm),
  erc20("eth", usdt, "USDT", "USDT", 6),
  erc20("eth", shib, "Shiba Inu", "SHIB", 18),
  erc20("vyx", kgld, "Korvadane Gold", "KGLD", 18),
];

let sandbox: Sandbox;
let client: HistoryBackendClient;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(() => {
  // A forced failure that a test did not use up would otherwise hit the next test's requests.
  sandbox.control.reset();
  client = HistoryBackendClient.forBaseUrl(sandbox.urls.history);
});

describe("the portfolio against the sandbox", () => {
  it("lists the fixture wallet in portfolio order with values, changes and logos", async () => {
    const source = new CoinRemoteDataSource(client.getTokensApi(), client.getPricesApi(), {
      logoBaseUrl: sandbox.urls.logos,
    });
    const list = await source.getCoinsInfo(walletCoins);
    expect(list.map((info) => [info.name, info.balance, info.fiatValue, info.price, info.change24h])).toEqual(
      [
        ["Korvadane", "1200000000000000000000", "1020", "0.85", 5],
        ["Korvadane Gold", "40000000000000000000", "100", "2.5", -12.5],
        ["Ethereum", "1500000000000000000", "4680.825", "3120.55", 2.45],
        ["Binance", "800000000000000000", "489.84", "612.3", 0.28],
        ["USDT", "250500000", "250.5501", "1.0002", 0.01],
        ["Bitcoin", "200000", "194.00024", "97000.12", -1.24],
        ["Tron", "350000000", "84.42", "0.2412", -0.01],
        ["Shiba Inu", "1000000000000000000000000", "0", "0", 0],
      ],
    );
    // Icons are looked up by name, independent of the list order checked above.
    const icons = Object.fromEntries(list.map((info) => [info.name, info.iconUrl]));
    // The logo folder is named differently from the chain key: bsc coins are found under
    // smartchain.
    expect(icons.Binance).toBe(`${sandbox.urls.logos}/smartchain/info/logo.png`);
    expect(icons.USDT).toBe(`${sandbox.urls.logos}/ethereum/assets/${usdt}/logo.png`);
    expect(icons["Shiba Inu"]).toBe("");
    expect(icons["Korvadane Gold"]).toBe("");
  });

  it("keeps the last list when the balance request fails, and logs the backend's answer", async () => {
    const source = new CoinRemoteDataSource(client.getTokensApi(), client.getPricesApi(), {
      logoBaseUrl: sandbox.urls.logos,
    });
    // Caches only eth and btc, so the later call with all eight coins can be seen to return the
    // old two instead of a partly filled new list.
    const first = await source.getCoinsInfo(walletCoins.slice(0, 2));
    sandbox.control.forceFailure({
      operation: "tokensControllerGetFungibleTokenList",
      status: 503,
      times: 1,
    });
    const logs = captureLogs();
    try {
      expect(await source.getCoinsInfo(walletCoins)).toEqual(first);
      // Comparing the whole log shows that the price request, which isn't forced to fail, adds no
      // line of its own.
      expect(logs.lines).toEqual([
        "getCoinsInfo error: {statusCode: 503, message: forced failure, error: Forced}",
      ]);
    } finally {
      logs.stop();
    }
    expect(source.getCoinInfo("btc")?.balance).toBe("200000");
  });

  // The cached list is tied to an owner. A failed update for a different owner empties the cache
  // and takes over the ownership, so one wallet's balances are never shown under another.
  it("gives no other wallet's list when another wallet's first update fails", async () => {
    const source = new CoinRemoteDataSource(client.getTokensApi(), client.getPricesApi(), {
      logoBaseUrl: sandbox.urls.logos,
    });
    expect(await source.getCoinsInfo(walletCoins.slice(0, 2))).toHaveLength(2);
    // Two failures are needed: one for the other wallet's update and one for the return to the
    // first wallet.
    sandbox.control.forceFailure({
      operation: "tokensControllerGetFungibleTokenList",
      status: 503,
      times: 2,
    });
    const other = [coin("eth", TEST_ADDRESSES.evm), coin("btc", TEST_ADDRESSES.btc)];
    const logs = captureLogs();
    try {
      expect(await source.getCoinsInfo(other)).toEqual([]);
      expect(source.getCoinInfo("eth")).toBeUndefined();
      // and the first wallet's list is not given back for it later either
      expect(await source.getCoinsInfo(walletCoins.slice(0, 2))).toEqual([]);
    } finally {
      logs.stop();
    }
  });
});

describe("tokens against the sandbox", () => {
  it("looks a contract up keeping the typed address, and logs an unknown one", async () => {
    const source = new TokenRemoteDataSource(client.getTokensApi(), { logoBaseUrl: sandbox.urls.logos });
    // The address comes back in the lower case it was asked with, not in the checksummed form,
    // while the remaining fields come from the backend.
    expect(await source.getContractInfo("eth", usdc.toLowerCase())).toEqual({
      name: "USDC",
      contractAddress: usdc.toLowerCase(),
      decimals: 6,
      symbol: "USDC",
      type: "ERC20",
    });
    const logs = captureLogs();
    try {
      // An unknown contract is an ordinary outcome: undefined plus a single log line, not a
      // rejection.
      expect(
        await source.getContractInfo("eth", "0x000000000000000000000000000000000000dEaD"),
      ).toBeUndefined();
      expect(logs.lines).toHaveLength(1);
      expect(logs.lines[0]).toMatch(/^TokensAPI error: .*not found/);
    } finally {
      logs.stop();
    }
  });

  it("offers the owned tokens that are not added, checksummed, with their logos", async () => {
    const source = new TokenRemoteDataSource(client.getTokensApi(), { logoBaseUrl: sandbox.urls.logos });
    const added = walletCoins.filter((c): c is TokenEntity => c instanceof TokenEntity);
    // usdc is passed as added in lower case, so leaving it out of the offer requires comparing
    // contracts without regard to letter case.
    const hidden = await source.getHiddenTokensInfo(walletCoins, [
      ...added,
      erc20("eth", usdc.toLowerCase(), "USDC", "USDC", 6),
    ]);
    const offered = hidden.map((h) => [
      h.token.chain,
      h.token.address,
      h.token.contractInfo.contractAddress,
      h.iconUrl,
    ]);
    expect(offered).toContainEqual([
      "eth",
      w.evm,
      aave,
      `${sandbox.urls.logos}/ethereum/assets/${aave}/logo.png`,
    ]);
    // A token without a logo is still offered, with an empty icon address.
    expect(offered).toContainEqual(["tron", w.tron, "TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7", ""]);
    const contracts = offered.map(([, , contract]) => contract);
    // Offered contracts are checksummed, so these constants are written in the same form; a
    // lower-case constant would never match and the check would prove nothing.
    expect(contracts).not.toContain(usdt);
    expect(contracts).not.toContain(usdc);
    expect(contracts).not.toContain(shib);
    expect(contracts).not.toContain(kgld);
  });
});
