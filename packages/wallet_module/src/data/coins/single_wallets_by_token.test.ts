/*
 * Checks which wallets are listed as holders of a chosen coin or token, with which balance and in
 * which order, and how wallets are mapped to list entries. The tests store wallet rows, set the
 * balances the local server answers with, and run the real look-ups and remote data source against
 * them. The recorded requests show which holders were priced. The server is shared by the whole
 * file, while its routes, the store and the data source are renewed before each test.
 */
import type { Store } from "platform";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { CoinEntity } from "../../domain/entities/coin_entity";
import { CoinInfo } from "../../domain/entities/coin_info";
import { SingleWalletEntity } from "../../domain/entities/single_wallet_entity";
import { defaultWalletIconPath, WalletEntity } from "../../domain/entities/wallet_entity";
import { CoinRemoteDataSource } from "./coin_remote_data_source";
import {
  backendClient,
  balancesAnswer,
  balancesRoute,
  coin,
  openTestStore,
  pricesRoute,
  storeWallet,
  TestServer,
  token,
} from "./portfolio_test_support";
import { SingleWalletMapper } from "./single_wallet_mapper";
import { getSingleWalletsByToken, type WalletHoldingsSource } from "./single_wallets_by_token";
import { getWalletsMapByEmailAndChain, getWalletsMapByEmailAndToken } from "./wallet_holdings_lookup";

const email = "a@x.test";

let server: TestServer;
let store: Store;
let remote: CoinRemoteDataSource;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(async () => {
  server.reset();
  // The reset has just removed all routes, so the price route is set again each time. Its empty
  // list means no test here depends on prices.
  server.on(pricesRoute, { json: { items: [] } });
  // A new store also restarts the row ids, which the first test relies on for the name of its
  // unnamed wallet.
  store = await openTestStore();
  const client = backendClient(server);
  // Logo addresses point at the local server too, where no logo route is set, so a look-up gets
  // 404 instead of going out to the network.
  remote = new CoinRemoteDataSource(client.getTokensApi(), client.getPricesApi(), {
    logoBaseUrl: `${server.baseUrl}/blockchains`,
  });
});

/**
 * The functions read `store` when they are called, so they work on the store of the running test.
 */
const holdings = (): WalletHoldingsSource => ({
  getWalletsMapByEmailAndChain: (mail, chain) => getWalletsMapByEmailAndChain(store, mail, chain),
  getWalletsMapByEmailAndToken: (mail, t) => getWalletsMapByEmailAndToken(store, mail, t),
});

/**
 * The default balance of "999" is one the server never answers with here, so it shows that an
 * entry was passed through and not priced again.
 */
function chosen(entity: CoinEntity, balance = "999"): CoinInfo {
  return new CoinInfo({
    coin: entity,
    name: "chosen",
    balance,
    fiatValue: "0",
    price: "0",
    change24h: 0,
    decimals: 8,
    iconUrl: "",
    symbol: entity.chain,
  });
}

function activeWallet(address: string, name: string, iconPath = "") {
  return { getActiveWallet: async () => new WalletEntity({ email, address, name, iconPath }) };
}

describe("getSingleWalletsByToken", () => {
  it("lists the e-mail's Bitcoin holders by name, the active wallet once with its own entry", async () => {
    // The stored names cover the sort order: plain text comparison puts capitals before small
    // letters, so "wallet 1" comes after "Wallet 2".
    storeWallet(store, { email, address: "0xA", name: "Wallet 2" }, { eth: "0xA", btc: "bc1-active" });
    storeWallet(
      store,
      { email, address: "0xB", name: "Savings", iconPath: "icon_3" },
      {
        eth: "0xB",
        btc: "bc1-savings",
      },
    );
    const unnamed = storeWallet(store, { email, address: "0xC" }, { btc: "bc1-unnamed" });
    storeWallet(store, { email, address: "0xD", name: "wallet 1" }, { eth: "0xD", btc: "bc1-small" });
    // This wallet has no btc row and the next one has another e-mail, so neither may appear in the
    // request or in the result.
    storeWallet(store, { email, address: "0xE", name: "No bitcoin" }, { eth: "0xE" });
    storeWallet(store, { email: "b@x.test", address: "0xF", name: "Elsewhere" }, { btc: "bc1-elsewhere" });
    // The items carry no address, so they are matched to the requested coins by position: 30 goes
    // to bc1-savings, 10 to bc1-unnamed and 20 to bc1-small.
    server.on(balancesRoute, {
      json: balancesAnswer([
        { chain: "btc", amount: "30", decimals: 8 },
        { chain: "btc", amount: "10", decimals: 8 },
        { chain: "btc", amount: "20", decimals: 8 },
      ]),
    });
    const given = chosen(coin("btc", "bc1-active"));

    const result = await getSingleWalletsByToken(given, activeWallet("0xA", "Wallet 2"), holdings(), remote);

    // A single request covers the three other holders in store order. The active wallet's address
    // is missing because its entry needs no pricing.
    expect(server.requestsTo(balancesRoute).map((r) => r.json)).toEqual([
      {
        data: ["bc1-savings", "bc1-unnamed", "bc1-small"].map((address) => ({
          chain: "btc",
          address,
          contractAddresses: ["0x0000000000000000000000000000000000000000"],
        })),
      },
    ]);
    expect(
      result.map((w) => [w.name, w.address, w.iconPath, w.coinInfo.coin.address, w.coinInfo.balance]),
    ).toEqual([
      ["Savings", "0xB", "icon_3", "bc1-savings", "30"],
      ["Wallet 2", "0xA", defaultWalletIconPath, "bc1-active", "999"],
      [`Wallet ${unnamed.wallet.id}`, "0xC", defaultWalletIconPath, "bc1-unnamed", "10"],
      ["wallet 1", "0xD", defaultWalletIconPath, "bc1-small", "20"],
    ]);
    // Compared by identity: the active wallet carries the very object that was passed in, not an
    // equal copy.
    expect(result[1]?.coinInfo).toBe(given);
    expect(result.every((w) => w instanceof SingleWalletEntity)).toBe(true);
    // The look-up prices with `needUpdateCache: false`, so the btc entries must not turn up in the
    // data source's own list.
    expect(remote.getCoinInfo("btc")).toBeUndefined();
    // It is the third wallet put into a new store, so its shown name is "Wallet 3", which sorts
    // between "Wallet 2" and "wallet 1".
    expect(unnamed.wallet.id).toBe(3);
  });

  it("finds token holders by the exact contract text and prices them by their token row's address", async () => {
    storeWallet(store, { email, address: "0xA", name: "Main" }, {}, [token("tron", "TA", "TR7N")]);
    storeWallet(store, { email, address: "0xB", name: "Other" }, {}, [token("tron", "TB", "TR7N")]);
    // The contract differs from "TR7N" only in letter case, which is enough for this wallet not to
    // count as a holder.
    storeWallet(store, { email, address: "0xC", name: "Case" }, {}, [token("tron", "TC", "tr7n")]);
    // One item is enough, since only TB is left to price once the active wallet is taken out.
    server.on(balancesRoute, {
      json: balancesAnswer([{ chain: "tron", amount: "4", decimals: 6, contract: "TR7N" }]),
    });

    const result = await getSingleWalletsByToken(
      chosen(token("tron", "TA", "TR7N")),
      activeWallet("0xA", "Main"),
      holdings(),
      remote,
    );
    expect(result.map((w) => [w.name, w.coinInfo.coin.address, w.coinInfo.balance])).toEqual([
      ["Main", "TA", "999"],
      ["Other", "TB", "4"],
    ]);
  });

  it("gives the active wallet alone after one pricing call with no coins when it is the e-mail's only holder", async () => {
    storeWallet(store, { email, address: "0xA", name: "Main" }, { eth: "0xA" });
    server.on(balancesRoute, { json: { data: [] } });
    const result = await getSingleWalletsByToken(
      chosen(coin("eth", "0xA")),
      activeWallet("0xA", "Main"),
      holdings(),
      remote,
    );
    expect(result.map((w) => w.name)).toEqual(["Main"]);
    // The data source is called even with no other holders and then sends one request with an
    // empty list, so the balance route must be answered here as well.
    expect(server.requestsTo(balancesRoute).map((r) => r.json)).toEqual([{ data: [] }]);
  });

  it("asks nothing without an active wallet", async () => {
    storeWallet(store, { email, address: "0xA", name: "Main" }, { eth: "0xA" });
    // Without an active wallet there is no e-mail to search by, so the function returns before it
    // reaches the store or the server, although a holder is stored.
    const none = { getActiveWallet: async () => undefined };
    expect(await getSingleWalletsByToken(chosen(coin("eth", "0xA")), none, holdings(), remote)).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it("fails when another holder can't be priced", async () => {
    storeWallet(store, { email, address: "0xA", name: "Main" }, { eth: "0xA" });
    storeWallet(store, { email, address: "0xB", name: "Other" }, { eth: "0xB" });
    // A failed balance call must reject the whole look-up; a list holding just the active wallet
    // would hide that 0xB is missing.
    server.on(balancesRoute, { status: 500 });
    await expect(
      getSingleWalletsByToken(chosen(coin("eth", "0xA")), activeWallet("0xA", "Main"), holdings(), remote),
    ).rejects.toThrow();
  });
});

describe("SingleWalletMapper", () => {
  it("fills an empty icon from an entity but keeps its name, and compares like a wallet", () => {
    const info = chosen(coin("eth", "0xA"));
    const entity = new WalletEntity({ email, address: "0xA", name: "", iconPath: "" });
    const mapped = SingleWalletMapper.fromEntity(entity, info);
    expect([mapped.name, mapped.iconPath]).toEqual(["", defaultWalletIconPath]);
    // The balances differ, "999" against "1", yet the entries must be equal and share a hash code,
    // so coin info takes no part in the comparison.
    const same = SingleWalletMapper.fromEntity(entity, chosen(coin("eth", "0xA"), "1"));
    expect(mapped.equals(same)).toBe(true);
    expect(mapped.hashCode()).toBe(same.hashCode());
  });
});
