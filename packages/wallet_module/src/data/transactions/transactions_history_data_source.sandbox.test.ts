/*
 * Runs the history data source and the stored-status operations against a running sandbox backend,
 * with a newly opened store for each test. The hooks fill the module-level variables, and the
 * tests and broadcast read them, so nothing here works before beforeEach has run. A test sends a
 * transfer through broadcast, which also stores its record, and then follows it along two paths:
 * the history page from the backend, and the stored record refreshed by updateStatuses. Calls on
 * sandbox.control change the transfer's state between the reads.
 */
import { HistoryBackendClient } from "history_backend_client";
import type { Store } from "platform";
import { FIXTURE_WALLET, type Sandbox, startSandbox } from "sandbox";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ChainKey } from "../../domain/entities/chains";
import { CoinEntity } from "../../domain/entities/coin_entity";
import { CoinInfo } from "../../domain/entities/coin_info";
import type { TransactionInput } from "../../domain/entities/transaction_input";
import type { TransactionOutput } from "../../domain/entities/transaction_output";
import { TransactionSendStatus } from "../../domain/entities/transaction_send_status";
import { TransactionStatus } from "../../domain/entities/transaction_status";
import { openStore } from "../local/objectbox/object_box";
import { TransactionOutputModel } from "../local/objectbox/transaction_output_model";
import { WalletModel } from "../local/objectbox/wallet_model";
import { fixtureWallet } from "../signing/signing_test_support";
import { btcSend, evmSend, recipients, sendDataSource } from "./send_transaction_test_support";
import { getTransactionsStatuses, updateStatuses } from "./transaction_history_operations";
import { TransactionsHistoryDataSource } from "./transactions_history_data_source";

const w = FIXTURE_WALLET;

function coin(chain: ChainKey, address: string, decimals: number): CoinInfo {
  return new CoinInfo({
    coin: new CoinEntity(chain, address),
    name: chain,
    balance: "0",
    fiatValue: "0",
    price: "0",
    change24h: 0,
    decimals,
    iconUrl: "",
    symbol: chain,
  });
}

/**
 * The decimals set the scale of the amounts: 18 for eth, and 8 for btc, where 0.00005 stands for
 * 5000 satoshis.
 */
const eth = coin("eth", w.evm, 18);
const bitcoin = coin("btc", w.btc, 8);

let sandbox: Sandbox;
let client: HistoryBackendClient;
let source: TransactionsHistoryDataSource;
let store: Store;
let wallet: WalletModel;
/**
 * Keeps store names distinct even when two stores are opened within the same millisecond.
 */
let counter = 0;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// The sandbox is reset first, so transfers and forced statuses from an earlier test cannot show up
// in this one. Vitest runs the returned function after the test, which closes the store that this
// test opened.
beforeEach(async () => {
  sandbox.control.reset();
  client = HistoryBackendClient.forBaseUrl(sandbox.urls.history);
  source = new TransactionsHistoryDataSource(client.getHistoryApi(), client.getTransactionsApi());
  store = await openStore(`history_sandbox_${Date.now()}_${++counter}`);
  wallet = new WalletModel({ address: w.evm, email: "owner@example.com", name: "", iconPath: "" });
  // The wallet is put before any record refers to it, because getTransactionsStatuses selects
  // records by the id of this wallet.
  store.box(WalletModel).put(wallet);
  return () => store.close();
});

/** Signs and broadcasts through the sandbox, and stores the record as a send does. */
async function broadcast(input: TransactionInput): Promise<TransactionOutput> {
  const hd = fixtureWallet();
  let result: Awaited<ReturnType<ReturnType<typeof sendDataSource>["sendTransaction"]>>;
  try {
    result = await sendDataSource(client).sendTransaction(input, hd);
  } finally {
    // Runs whether the send succeeds or throws, so a failing test does not leave the fixture
    // wallet undeleted.
    hd.delete();
  }
  expect(result.status).toBe(TransactionSendStatus.ok);
  const out = result.value?.txOut;
  if (out === undefined) throw new Error("the broadcast gave no record");
  // The record keeps the chain under coinType, where toTransactionOutput looks for it, and an
  // undefined txSize becomes null, which the same function turns back. Without the wallet, the
  // query in getTransactionsStatuses would not find the record.
  store
    .box(TransactionOutputModel)
    .put(new TransactionOutputModel({ ...out, coinType: out.chain, txSize: out.txSize ?? null, wallet }));
  await store.whenPersisted();
  return out;
}

/**
 * Reads the variable at call time, since beforeEach assigns a new wallet for each test and none
 * exists yet when this line runs.
 */
const current = { getCurrentWallet: () => wallet };

describe("history pages of the seeded wallet", () => {
  it("pages through with skip and cursor until the backend gives no cursor", async () => {
    const first = await source.getTransactions(eth, undefined, 0);
    expect(first.items).toHaveLength(15);
    expect(first.cursor).toEqual(expect.any(String));
    // Page 1 skips the 15 rows of page 0 and gets the remaining 5; the 20 distinct hashes below
    // show that no row came twice.
    const second = await source.getTransactions(eth, first.cursor, 1);
    expect(second.items).toHaveLength(5);
    expect(second.cursor).toBeUndefined();
    const hashes = [...first.items, ...second.items].map((row) => row.hash);
    expect(new Set(hashes).size).toBe(20);
    const times = [...first.items, ...second.items].map((row) => row.time.getTime());
    // Sorts a copy, because sort works in place and the comparison would otherwise hold for any
    // order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it("shows the seeded Bitcoin transfers: what reached the wallet, and a payment without its change", async () => {
    const page = await source.getTransactions(bitcoin, undefined, 0);
    const seeded = new Map(sandbox.control.world.transfers.map((t) => [t.hash, t]));
    const sender = (hash: string) => seeded.get(hash)?.from[0]?.address;
    // Senders and shop are looked up by hash in the sandbox's own data, which keeps the expected
    // rows independent of how the data source picked the addresses.
    const shop = seeded.get(page.items[1]?.hash ?? "")?.to[0]?.address;
    expect(page.items.map((row) => [row.from, row.to, row.amount, row.fee, row.status.name])).toEqual([
      [sender(page.items[0]?.hash ?? ""), w.btc, "0.0005", "0", "completed"],
      [w.btc, shop, "0.00005", "0.000014", "completed"],
      [sender(page.items[2]?.hash ?? ""), w.btc, "0.0015", "0", "completed"],
    ]);
    // Guards the lookup above: if the first recipient were the wallet's change, the expected row
    // would be wrong without anyone noticing.
    expect(shop).not.toBe(w.btc);
  });
});

describe("a broadcast transfer in the history and the stored statuses", () => {
  it("is pending in both, and completed in both once the sandbox completes it (EVM)", async () => {
    // The fee expected below is gas price times gas: 20000000000 × 21000 = 420000000000000 wei.
    const sent = await broadcast(evmSend("eth", { amount: "0.25", gasPrice: "20000000000" }));

    const [row] = (await source.getTransactions(eth, undefined, 0)).items;
    expect(row).toMatchObject({
      hash: sent.hash,
      status: TransactionStatus.pending,
      from: w.evm,
      to: recipients.evm,
      amount: "0.25",
      fee: "420000000000000",
      nonce: sandbox.control.transfers().find((t) => t.hash === sent.hash)?.nonce,
      isSmartContractCall: false,
    });

    const stored = await getTransactionsStatuses(store, current);
    expect(stored.map((o) => [o.hash, o.status])).toEqual([[sent.hash, TransactionStatus.pending]]);
    // The backend still says pending, so updateStatuses passes the output on unchanged and writes
    // nothing.
    const stillPending = await updateStatuses(store, source, stored);
    expect(stillPending[0]?.status).toBe(TransactionStatus.pending);

    sandbox.control.complete(sent.hash);
    // The list read earlier still says pending, so its output is asked about again; a completed
    // one would be skipped without a request.
    const refreshed = await updateStatuses(store, source, stored);
    expect(refreshed[0]?.status).toBe(TransactionStatus.completed);
    // Reads the store again, since the returned list alone would not prove that the status was
    // written.
    expect((await getTransactionsStatuses(store, current))[0]?.status).toBe(TransactionStatus.completed);
    expect((await source.getTransactions(eth, undefined, 0)).items[0]?.status).toBe(
      TransactionStatus.completed,
    );
  });

  it("shows a Bitcoin send that spends both outputs as outgoing to the recipient, without the change", async () => {
    // 160000 satoshis are more than either seeded receipt, 150000 or 50000, so one of them cannot
    // cover the send.
    const sent = await broadcast(btcSend("0.0016", "0.00000002"));
    const [row] = (await source.getTransactions(bitcoin, undefined, 0)).items;
    const summary = sandbox.control.transfers({ chain: "btc" }).find((t) => t.hash === sent.hash);
    // One entry for each spent output, both with the same address; the row must still show a
    // single sender.
    expect(summary?.from).toEqual([w.btc, w.btc]);
    expect(row).toMatchObject({
      hash: sent.hash,
      status: TransactionStatus.pending,
      from: w.btc,
      to: recipients.btc,
      amount: "0.0016",
    });
    // a fee below one BTC, written as BTC
    const feeSats = summary?.fee ?? "";
    // At most eight digits without a leading zero means less than one BTC, which the "0." prefix
    // on the next line relies on. For example, 1400 is padded to 00001400 and gives 0.00001400,
    // then 0.000014 once the trailing zeros are cut.
    expect(feeSats).toMatch(/^[1-9]\d{0,7}$/);
    expect(row?.fee).toBe(`0.${feeSats.padStart(8, "0")}`.replace(/0+$/, ""));

    sandbox.control.complete(sent.hash);
    const [refreshed] = await updateStatuses(store, source, await getTransactionsStatuses(store, current));
    expect(refreshed?.status).toBe(TransactionStatus.completed);
    expect((await source.getTransactions(bitcoin, undefined, 0)).items[0]?.status).toBe(
      TransactionStatus.completed,
    );
  });

  it("reads a transfer the backend forgot as cancelled, and stores it", async () => {
    const sent = await broadcast(evmSend("eth", { amount: "0.1" }));
    // A status lookup reads UNKNOWN as cancelled, while a history row with the same text would
    // read as rejected.
    sandbox.control.forceStatus(sent.hash, "UNKNOWN");
    const [refreshed] = await updateStatuses(store, source, await getTransactionsStatuses(store, current));
    expect(refreshed?.status).toBe(TransactionStatus.cancelled);
    expect((await getTransactionsStatuses(store, current))[0]?.status).toBe(TransactionStatus.cancelled);
  });
});
