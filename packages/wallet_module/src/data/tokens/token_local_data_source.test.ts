/*
 * Checks adding, removing and listing tokens against a real test store that is opened anew for
 * each test. The data source reads the current wallet through a closure over a shared variable, so
 * a test switches or clears the wallet by assigning it. Other wallets hold similar rows, which
 * shows that each operation stays within the current one.
 */
import type { Store } from "platform";
import { beforeEach, describe, expect, it } from "vitest";
import type { ChainKey } from "../../domain/entities/chains";
import { HiddenTokenInfo } from "../../domain/entities/hidden_token_info";
import { TransactionStatus } from "../../domain/entities/transaction_status";
import { openTestStore, storeWallet, token } from "../coins/portfolio_test_support";
import { TokenModel } from "../local/objectbox/token_model";
import { TransactionOutputModel } from "../local/objectbox/transaction_output_model";
import type { WalletModel } from "../local/objectbox/wallet_model";
import { TokenLocalDataSource } from "./token_local_data_source";

/**
 * The mixed case matters: the lower-cased form is a different text, and the tests use it as a
 * different token.
 */
const usdt = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
const link = "0x514910771AF9Ca656af840dff83E8264EcF986CA";

let store: Store;
let current: WalletModel | undefined;
let other: WalletModel;

function dataSource(): TokenLocalDataSource {
  // The closure reads the variable at call time, so a later assignment also affects a data source
  // that already exists.
  return new TokenLocalDataSource(store, { getCurrentWallet: () => current });
}

/**
 * Reads the rows straight from the store, not through the data source, so a fault in its queries
 * cannot hide a wrong row.
 */
function tokenRows(wallet: WalletModel): string[] {
  return store
    .box(TokenModel)
    .getAll()
    .filter((row) => row.wallet.targetId === wallet.id)
    .map((row) => `${row.chain}:${row.contractAddress}`);
}

/**
 * Only the wallet, chain and symbol, which decide whether removal deletes a record, and the hash,
 * which identifies it in the assertions, vary between records.
 */
function transfer(
  wallet: WalletModel,
  hash: string,
  coinType: string,
  symbol: string,
): TransactionOutputModel {
  const record = new TransactionOutputModel({
    coinType,
    hash,
    status: TransactionStatus.completed,
    time: new Date(0),
    from: "0xA",
    to: "0xB",
    amount: "1",
    fee: "0",
    symbol,
    decimals: 6,
    nonce: 0,
    isNFT: false,
  });
  record.wallet.targetId = wallet.id;
  return record;
}

function hidden(chain: ChainKey, contract: string): HiddenTokenInfo {
  return new HiddenTokenInfo({ token: token(chain, "0xA", contract), balance: "1", iconUrl: "" });
}

beforeEach(async () => {
  store = await openTestStore();
  current = storeWallet(store, { email: "a@x.test", address: "0xA" }, { eth: "0xA" }).wallet;
  // Shares its email with the current wallet and differs in address, so rows must be told apart by
  // wallet and not by account.
  other = storeWallet(store, { email: "a@x.test", address: "0xB" }, { eth: "0xB" }).wallet;
});

describe("addToken", () => {
  it("adds a token once per exact contract text and links it to the current wallet", async () => {
    const source = dataSource();
    expect(await source.addToken(token("eth", "0xA", usdt))).toBe(true);
    expect(await source.addToken(token("eth", "0xA", usdt))).toBe(false);
    expect(await source.addToken(token("bsc", "0xA", usdt))).toBe(true);
    // The same contract counts as new on another chain, and also when only its letter case
    // differs, so three of the four calls add a row.
    expect(await source.addToken(token("eth", "0xA", usdt.toLowerCase()))).toBe(true);
    expect(tokenRows(current!)).toEqual([`eth:${usdt}`, `bsc:${usdt}`, `eth:${usdt.toLowerCase()}`]);
    expect(tokenRows(other)).toEqual([]);
    expect(source.getWalletTokens().map((t) => t.contractInfo)).toEqual([
      token("eth", "0xA", usdt).contractInfo,
      token("bsc", "0xA", usdt).contractInfo,
      token("eth", "0xA", usdt.toLowerCase()).contractInfo,
    ]);
  });

  it("stores nothing without a current wallet", async () => {
    // Each write must give false and the listing must be empty; the last check reads the whole
    // box, so a row stored without a wallet would show up as well.
    current = undefined;
    const source = dataSource();
    expect(await source.addToken(token("eth", "0xA", usdt))).toBe(false);
    expect(await source.removeToken(token("eth", "0xA", usdt))).toBe(false);
    expect(await source.addHiddenTokens([hidden("eth", usdt)])).toBe(false);
    expect(source.getWalletTokens()).toEqual([]);
    expect(store.box(TokenModel).getAll()).toEqual([]);
  });
});

describe("removeToken", () => {
  it("removes the token and this wallet's transfer records of its chain and symbol", async () => {
    const source = dataSource();
    await source.addToken(token("eth", "0xA", usdt));
    await source.addToken(token("eth", "0xA", link, "ChainLink", "LINK"));
    // This wallet holds the same contract on the same chain, so a removal that ignored the wallet
    // would delete its row too.
    const otherToken = storeWallet(store, { email: "b@x.test", address: "0xC" }, {}, [
      token("eth", "0xC", usdt),
    ]);
    // Only h1 matches on all three conditions. h2 and h4 differ in symbol, h3 in chain, and h5 and
    // h6 in wallet, so dropping any one condition from the delete query would remove at least one
    // more record.
    store
      .box(TransactionOutputModel)
      .putMany([
        transfer(current!, "h1", "eth", "USDT"),
        transfer(current!, "h2", "eth", "LINK"),
        transfer(current!, "h3", "bsc", "USDT"),
        transfer(current!, "h4", "eth", "eth"),
        transfer(other, "h5", "eth", "USDT"),
        transfer(otherToken.wallet, "h6", "eth", "USDT"),
      ]);

    expect(await source.removeToken(token("eth", "0xA", usdt))).toBe(true);
    expect(tokenRows(current!)).toEqual([`eth:${link}`]);
    expect(tokenRows(otherToken.wallet)).toEqual([`eth:${usdt}`]);
    expect(
      store
        .box(TransactionOutputModel)
        .getAll()
        .map((t) => t.hash),
    ).toEqual(["h2", "h3", "h4", "h5", "h6"]);
  });

  it("gives false and deletes no transfer record for a token the wallet does not have", async () => {
    const source = dataSource();
    await source.addToken(token("eth", "0xA", usdt));
    store.box(TransactionOutputModel).put(transfer(current!, "h1", "eth", "USDT"));
    // The lower-cased contract finds no row, and the method must return before its transfer
    // cleanup, although the stored record matches by chain and symbol.
    expect(await source.removeToken(token("eth", "0xA", usdt.toLowerCase()))).toBe(false);
    expect(store.box(TransactionOutputModel).getAll()).toHaveLength(1);
  });
});

describe("addHiddenTokens", () => {
  it("adds the chosen tokens that are not stored, comparing with the store only", async () => {
    const source = dataSource();
    expect(await source.addHiddenTokens([])).toBe(false);
    await source.addToken(token("eth", "0xA", usdt));
    // True does not mean that a row was added: the chosen token is already stored and the row list
    // stays the same.
    expect(await source.addHiddenTokens([hidden("eth", usdt)])).toBe(true);
    expect(tokenRows(current!)).toEqual([`eth:${usdt}`]);
    // The link token is looked up twice before anything is written, so both lookups miss and two
    // rows follow; the stored usdt is skipped.
    expect(
      await source.addHiddenTokens([hidden("eth", link), hidden("eth", link), hidden("eth", usdt)]),
    ).toBe(true);
    expect(tokenRows(current!)).toEqual([`eth:${usdt}`, `eth:${link}`, `eth:${link}`]);
  });
});
