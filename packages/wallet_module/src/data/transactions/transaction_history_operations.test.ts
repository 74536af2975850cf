/*
 * Tests how stored transaction records are refreshed, listed and deleted, using a real object
 * store and a fake HTTP backend. `record` and `spent` write rows to the store, while `output`
 * builds the matching in-memory entity that a caller would pass in; the two are tied together by
 * hash. The backend is started once and shared, but each test gets a new store with two wallets.
 * Tests that reopen the store assign it back to the shared variable, which the cleanup relies on.
 */
import { HttpClientError } from "history_backend_client";
import { KeyStoreRepositoryImpl } from "keystore_module";
import type { Store } from "platform";
import { InMemorySecureStorage } from "platform/testing";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChainKey } from "../../domain/entities/chains";
import { TransactionOutput } from "../../domain/entities/transaction_output";
import { TransactionStatus } from "../../domain/entities/transaction_status";
import { WalletEntity } from "../../domain/entities/wallet_entity";
import { BTCUnspentOutputModel } from "../local/objectbox/btc_unspent_output_model";
import { openStore } from "../local/objectbox/object_box";
import { TransactionOutputModel } from "../local/objectbox/transaction_output_model";
import { WalletModel } from "../local/objectbox/wallet_model";
import { WalletLocalDataSource } from "../local/wallet_local_data_source";
import { FakeBackend } from "../signing/signing_test_support";
import {
  deleteTransactionOutput,
  deleteTransactionOutputs,
  getTransactionsStatuses,
  updateStatuses,
} from "./transaction_history_operations";
import { TransactionsHistoryDataSource } from "./transactions_history_data_source";

const email = "owner@example.com";
const address = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const minute = 60_000;
/**
 * Months count from 0 in `Date.UTC`, so 11 is December. Times are given as minute offsets from
 * this fixed moment, which makes the newest-first order predictable.
 */
const t0 = Date.UTC(2026, 11, 21, 12, 0, 0);

/**
 * Keeps store names apart even when two are opened within the same millisecond.
 */
let counter = 0;
let backend: FakeBackend;
let source: TransactionsHistoryDataSource;
let directory: string;
let store: Store;
let wallet: WalletModel;
let other: WalletModel;

/**
 * Shared by `record` and `output`, which differ on a null status: `record` stores the null,
 * `output` turns it into pending.
 */
interface RecordFields {
  hash: string;
  chain?: ChainKey;
  status?: TransactionStatus | null;
  minutes?: number;
  txSize?: number | null;
  owner?: WalletModel;
}

function record(fields: RecordFields): TransactionOutputModel {
  // Only an omitted status defaults to pending. An explicit null must get through, since one test
  // needs a stored record without a status.
  const model = new TransactionOutputModel({
    coinType: fields.chain ?? "eth",
    hash: fields.hash,
    status: fields.status === undefined ? TransactionStatus.pending : fields.status,
    time: new Date(t0 + (fields.minutes ?? 0) * minute),
    from: address,
    to: "0x3535353535353535353535353535353535353535",
    amount: "0.5",
    fee: "420000000000000",
    symbol: fields.chain ?? "eth",
    decimals: 18,
    nonce: 4,
    txSize: fields.txSize ?? null,
    isNFT: false,
    wallet: fields.owner ?? wallet,
  });
  store.box(TransactionOutputModel).put(model);
  return model;
}

/**
 * Stores a Bitcoin output linked to the transaction that spent it. The deletion tests follow this
 * link to see which outputs go away with their transaction.
 */
function spent(owner: TransactionOutputModel, amount: string): BTCUnspentOutputModel {
  const utxo = new BTCUnspentOutputModel({
    script: [0, 20],
    amount,
    sequence: 0,
    index: 1,
    hash: [1, 2],
    txOut: owner,
  });
  store.box(BTCUnspentOutputModel).put(utxo);
  return utxo;
}

/** An output as the portfolio holds it. */
function output(fields: RecordFields): TransactionOutput {
  // The id is 0 whatever id the stored record has, so an operation can find the record only
  // through its hash.
  return new TransactionOutput({
    id: 0,
    chain: fields.chain ?? "eth",
    hash: fields.hash,
    status: fields.status ?? TransactionStatus.pending,
    time: new Date(t0 + (fields.minutes ?? 0) * minute),
    from: address,
    to: "0x3535353535353535353535353535353535353535",
    amount: "0.5",
    fee: "0.00000012",
    txSize: fields.txSize ?? undefined,
    nonce: 4,
    symbol: "eth",
    decimals: 18,
    isSmartContractCall: false,
    isNFT: false,
  });
}

/**
 * Keyed by hash, so two records with the same hash would show up as one entry; give each record in
 * a test its own.
 */
function storedStatuses(): Record<string, string | null> {
  const result: Record<string, string | null> = {};
  for (const model of store.box(TransactionOutputModel).getAll())
    result[model.hash] = model.status?.name ?? null;
  return result;
}

/**
 * Sets the backend's reply per hash: a number becomes an HTTP error with that code, an empty
 * string an empty body, and other text the status itself. A hash not listed is answered as
 * PENDING. The setting lasts until another test replaces it, so a test that queries statuses
 * should call this first.
 */
function answerStatuses(byHash: Record<string, string | number>) {
  backend.answer = (request) => {
    const answer = byHash[request.url.searchParams.get("hash") ?? ""];
    if (answer === undefined) return { json: { status: "PENDING" } };
    if (typeof answer === "number") return { status: answer, json: { message: "down" } };
    return answer === "" ? { body: "" } : { json: { status: answer } };
  };
}

function askedHashes(): (string | null)[] {
  return backend.requests.map((r) => r.url.searchParams.get("hash"));
}

/** A closed store: any use of it throws. */
async function closedStore(): Promise<Store> {
  // Opened under a name of its own, so closing it leaves the current test's `store` usable.
  const closed = await openStore(`history_ops_closed_${Date.now()}_${++counter}`);
  closed.close();
  return closed;
}

beforeAll(async () => {
  backend = await FakeBackend.start();
  const client = backend.client();
  source = new TransactionsHistoryDataSource(client.getHistoryApi(), client.getTransactionsApi());
});
afterAll(() => backend.close());

beforeEach(async () => {
  // Empties the shared backend's log, so `askedHashes` sees only the requests of the current test.
  backend.requests.length = 0;
  directory = `history_ops_${Date.now()}_${++counter}`;
  store = await openStore(directory);
  wallet = new WalletModel({ address, email, name: "", iconPath: "" });
  // Same address as `wallet` but another email, so an operation that told wallets apart by address
  // alone would mix up their records.
  other = new WalletModel({ address, email: "other@example.com", name: "", iconPath: "" });
  store.box(WalletModel).putMany([wallet, other]);
  // Vitest runs the returned function after the test. It reads `store` at that moment, so it
  // closes the reopened store when a test has replaced the first one.
  return () => store.close();
});

describe("updateStatuses", () => {
  it("asks for every unfinished output in order, stores what changed and gives all newest first", async () => {
    record({ hash: "0xa", minutes: 1 });
    record({ hash: "0xb", minutes: 3 });
    record({ hash: "0xc", status: TransactionStatus.rejected, minutes: 2 });
    record({ hash: "0xdone", status: TransactionStatus.completed, minutes: 5 });
    // "0xgone" gets an answer but has no stored record, which shows that the returned list is
    // updated even where there is nothing to rewrite. "0xdone" needs no answer because completed
    // outputs aren't queried.
    answerStatuses({ "0xa": "COMPLETED", "0xb": "PENDING", "0xc": "UNKNOWN", "0xgone": "REJECTED" });

    const given = [
      output({ hash: "0xdone", status: TransactionStatus.completed, minutes: 5 }),
      output({ hash: "0xa", minutes: 1, txSize: 174 }),
      output({ hash: "0xb", minutes: 3 }),
      output({ hash: "0xc", status: TransactionStatus.rejected, minutes: 2 }),
      output({ hash: "0xgone", minutes: 4 }),
    ];
    const result = await updateStatuses(store, source, given);

    // Queries follow the order of the given list, not the times. A rejected output such as "0xc"
    // still counts as unfinished.
    expect(askedHashes()).toEqual(["0xa", "0xb", "0xc", "0xgone"]);
    // Sorted by minutes 5, 4, 3, 2, 1. The answer "UNKNOWN" turns the rejected "0xc" into
    // cancelled.
    expect(result.map((o) => [o.hash, o.status.name])).toEqual([
      ["0xdone", "completed"],
      ["0xgone", "rejected"],
      ["0xb", "pending"],
      ["0xc", "cancelled"],
      ["0xa", "completed"],
    ]);
    // unchanged outputs are handed back as they came; changed ones are copies with all else kept
    expect(result[0]).toBe(given[0]);
    expect(result[2]).toBe(given[2]);
    const a = result[4];
    // Blanking the status on both sides lets the comparison cover every other field at once.
    expect({ ...a, status: undefined }).toEqual({ ...given[1], status: undefined });
    expect(a?.txSize).toBe(174);

    // No record is created for "0xgone"; only existing ones are rewritten.
    expect(storedStatuses()).toEqual({
      "0xa": "completed",
      "0xb": "pending",
      "0xc": "cancelled",
      "0xdone": "completed",
    });
    // the rewritten record keeps its wallet
    const stored = store
      .box(TransactionOutputModel)
      .getAll()
      .find((m) => m.hash === "0xa");
    expect(stored?.wallet.targetId).toBe(wallet.id);

    // written through to the database, not only to the open image
    store.close();
    // Opening the same directory again reads back what was saved, and the assignment hands the new
    // store to the cleanup.
    store = await openStore(directory);
    expect(storedStatuses()).toEqual({
      "0xa": "completed",
      "0xb": "pending",
      "0xc": "cancelled",
      "0xdone": "completed",
    });
  });

  it("asks nothing when every output is completed, and still sorts them", async () => {
    const given = [1, 3, 2].map((m) =>
      output({ hash: `0x${m}`, status: TransactionStatus.completed, minutes: m }),
    );
    // A closed store throws on use, so getting a result proves that the store was left alone.
    const result = await updateStatuses(await closedStore(), source, given);
    expect(backend.requests).toEqual([]);
    expect(result.map((o) => o.hash)).toEqual(["0x3", "0x2", "0x1"]);
    // The caller's list keeps its order; sorting works on a copy.
    expect(given.map((o) => o.hash)).toEqual(["0x1", "0x3", "0x2"]);
  });

  it("keeps a status the backend does not give", async () => {
    record({ hash: "0xa" });
    // The empty string makes the backend send an empty body, so there is no status to read and the
    // pending one must survive.
    answerStatuses({ "0xa": "" });
    const [result] = await updateStatuses(store, source, [output({ hash: "0xa" })]);
    expect(result?.status).toBe(TransactionStatus.pending);
    expect(storedStatuses()).toEqual({ "0xa": "pending" });
  });

  it("ends with the failure of a query, keeping the statuses written before it", async () => {
    record({ hash: "0xa" });
    record({ hash: "0xb" });
    record({ hash: "0xc" });
    answerStatuses({ "0xa": "COMPLETED", "0xb": 500, "0xc": "REJECTED" });
    const given = ["0xa", "0xb", "0xc"].map((hash) => output({ hash }));
    await expect(updateStatuses(store, source, given)).rejects.toBeInstanceOf(HttpClientError);
    // The queries run one after another: the failure at "0xb" means "0xc" is never asked for,
    // while the completed status of "0xa" is already stored.
    expect(askedHashes()).toEqual(["0xa", "0xb"]);
    expect(storedStatuses()).toEqual({ "0xa": "completed", "0xb": "pending", "0xc": "pending" });
  });
});

describe("getTransactionsStatuses", () => {
  it("gives nothing without a current wallet", async () => {
    record({ hash: "0xa" });
    const wallets = new WalletLocalDataSource({
      store,
      keyStore: new KeyStoreRepositoryImpl(new InMemorySecureStorage()),
    });
    // No active wallet was set, so the stored record must not be listed, even though its wallet
    // exists in the store.
    expect(await getTransactionsStatuses(store, wallets)).toEqual([]);
  });

  it("gives the current wallet's records newest first, with their stored fields", async () => {
    record({ hash: "0xold", minutes: 1, status: null });
    record({ hash: "0xnew", minutes: 9, chain: "btc", txSize: 141, status: TransactionStatus.rejected });
    record({ hash: "0xmid", minutes: 5 });
    // Its time falls between two records of the current wallet, so it would appear in the middle
    // of the list if the owner were ignored.
    record({ hash: "0xelse", minutes: 7, owner: other });
    const nft = new TransactionOutputModel({
      coinType: "eth",
      hash: "0xnft",
      status: TransactionStatus.completed,
      time: new Date(t0),
      from: address,
      to: address,
      amount: "1",
      fee: "1",
      symbol: "eth",
      decimals: 0,
      nonce: 9,
      isNFT: true,
      nftImageUrl: "https://images.example/cat.png",
      wallet,
    });
    store.box(TransactionOutputModel).put(nft);
    await store.whenPersisted();

    const wallets = new WalletLocalDataSource({
      store,
      keyStore: new KeyStoreRepositoryImpl(new InMemorySecureStorage()),
    });
    // Email and address both match `wallet`; the email is what separates it from `other`.
    wallets.setActiveWallet(new WalletEntity({ email, address, name: "", iconPath: "" }));
    const list = await getTransactionsStatuses(store, wallets);

    // The order follows minutes 9, 5, 1 and 0. A stored null becomes "unknown" for the status and
    // undefined for the size.
    expect(list.map((o) => [o.hash, o.status.name, o.txSize])).toEqual([
      ["0xnew", "rejected", 141],
      ["0xmid", "pending", undefined],
      ["0xold", "unknown", undefined],
      ["0xnft", "completed", undefined],
    ]);
    expect(list[3]).toEqual(
      new TransactionOutput({
        id: nft.id,
        chain: "eth",
        hash: "0xnft",
        status: TransactionStatus.completed,
        time: new Date(t0),
        from: address,
        to: address,
        amount: "1",
        fee: "1",
        nonce: 9,
        symbol: "eth",
        decimals: 0,
        isSmartContractCall: false,
        isNFT: true,
        nftImageUrl: "https://images.example/cat.png",
      }),
    );
    expect(list[0]?.chain).toBe("btc");
  });
});

describe("deleting stored outputs", () => {
  // Sorted because the order in which the store returns rows shouldn't matter to the expectations.
  function utxoAmounts(): string[] {
    return store
      .box(BTCUnspentOutputModel)
      .getAll()
      .map((u) => u.amount)
      .sort();
  }

  it("refuses an output without hash without touching the store, and one that is not stored", async () => {
    const closed = await closedStore();
    // With a closed store, false can only come from a check made before any access; a lookup would
    // throw.
    expect(await deleteTransactionOutput(closed, output({ hash: "" }))).toBe(false);
    expect(await deleteTransactionOutputs(closed, [])).toBe(false);
    record({ hash: "0xa" });
    expect(await deleteTransactionOutput(store, output({ hash: "0xz" }))).toBe(false);
    expect(await deleteTransactionOutputs(store, [output({ hash: "0xy" }), output({ hash: "0xz" })])).toBe(
      false,
    );
    expect(Object.keys(storedStatuses())).toEqual(["0xa"]);
  });

  it("removes one record with the Bitcoin outputs it spent, and nothing else", async () => {
    const btc = record({ hash: "0xbtc", chain: "btc" });
    const keep = record({ hash: "0xkeep", chain: "btc" });
    spent(btc, "1000");
    spent(btc, "2000");
    spent(keep, "3000");
    record({ hash: "0xeth" });

    // The outputs of 1000 and 2000 are linked to "0xbtc" and go with it, while the 3000 belongs to
    // "0xkeep" and stays.
    expect(await deleteTransactionOutput(store, output({ hash: "0xbtc", chain: "btc" }))).toBe(true);
    expect(Object.keys(storedStatuses()).sort()).toEqual(["0xeth", "0xkeep"]);
    expect(utxoAmounts()).toEqual(["3000"]);
    expect(await deleteTransactionOutput(store, output({ hash: "0xeth" }))).toBe(true);
    expect(Object.keys(storedStatuses())).toEqual(["0xkeep"]);
  });

  it("removes several records and every output they spent, whatever the chain given", async () => {
    const btc = record({ hash: "0xbtc", chain: "btc" });
    const keep = record({ hash: "0xkeep", chain: "btc" });
    spent(btc, "1000");
    spent(btc, "2000");
    spent(keep, "3000");
    record({ hash: "0xeth" });

    // "0xbtc" is passed as an Ethereum output though its record is a Bitcoin one, so its spent
    // outputs must be found without trusting the given chain. "0xnone" isn't stored, and must
    // neither stop the others nor turn the result false.
    const gone = [
      output({ hash: "0xbtc", chain: "eth" }),
      output({ hash: "0xeth" }),
      output({ hash: "0xnone" }),
    ];
    expect(await deleteTransactionOutputs(store, gone)).toBe(true);
    expect(Object.keys(storedStatuses())).toEqual(["0xkeep"]);
    expect(utxoAmounts()).toEqual(["3000"]);

    store.close();
    store = await openStore(directory);
    expect(Object.keys(storedStatuses())).toEqual(["0xkeep"]);
    expect(utxoAmounts()).toEqual(["3000"]);
  });

  it("removes all or nothing", async () => {
    const btc = record({ hash: "0xbtc", chain: "btc" });
    spent(btc, "1000");
    record({ hash: "0xeth" });
    const utxos = store.box(BTCUnspentOutputModel);
    // Makes the removal of spent outputs fail once, in the middle of the deletion. The spy takes
    // effect only because the store hands out the same box object to the code under test.
    const failing = vi.spyOn(utxos, "removeMany").mockImplementationOnce(() => {
      throw new Error("disk full");
    });
    try {
      await expect(
        deleteTransactionOutputs(store, [output({ hash: "0xbtc" }), output({ hash: "0xeth" })]),
      ).rejects.toThrow("disk full");
    } finally {
      // Restored even when the expectation fails, so the spy can't outlive this test.
      failing.mockRestore();
    }
    // Both records and the spent output are still there, so whatever had been removed before the
    // error was rolled back.
    expect(Object.keys(storedStatuses()).sort()).toEqual(["0xbtc", "0xeth"]);
    expect(utxoAmounts()).toEqual(["1000"]);
  });
});
