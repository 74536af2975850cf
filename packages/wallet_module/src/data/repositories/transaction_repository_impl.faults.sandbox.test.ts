/*
 * Checks what the transaction repository reports and stores when a transfer may have gone out but
 * something fails around it. Requests pass through a proxy that can lose the answer to a
 * broadcast, and a patch on IndexedDB can abort the writes that follow one. Each test compares
 * three views of the same send: the returned result, the sandbox's transfers and the records in
 * the local store. The sandbox and proxy are shared by all tests, so their state is reset before
 * each one, while the wallet fixture is new every time.
 */
import { createServer, request as httpRequest, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { HistoryBackendClient } from "history_backend_client";
import { captureLogs } from "platform/testing";
import { FIXTURE_WALLET, type Sandbox, startSandbox, TEST_ADDRESSES } from "sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BitcoinTransactionInputDetails } from "../../domain/entities/bitcoin_transaction_input_details";
import { EthereumTransactionInputDetails } from "../../domain/entities/ethereum_transaction_input_details";
import { TransactionInput } from "../../domain/entities/transaction_input";
import { TransactionSendStatus } from "../../domain/entities/transaction_send_status";
import { TransactionStatus } from "../../domain/entities/transaction_status";
import { TronTransactionInputDetails } from "../../domain/entities/tron_transaction_input_details";
import { ChainLocalDataSource } from "../local/chain_local_data_source";
import { BTCUnspentOutputModel } from "../local/objectbox/btc_unspent_output_model";
import { TransactionOutputModel } from "../local/objectbox/transaction_output_model";
import { EthereumTransactionDataSource } from "../signing/ethereum_transaction_data_source";
import { RawTransactionModel } from "../signing/raw_transaction_model";
import { sendDataSource } from "../transactions/send_transaction_test_support";
import { TransactionsHistoryDataSource } from "../transactions/transactions_history_data_source";
import { TransactionRepositoryImpl } from "./transaction_repository_impl";
import { type WalletFixture, walletFixture } from "./transaction_repository_test_support";

/**
 * The comparison is on the path alone, without the query. Requests to other paths, such as nonce
 * or status lookups, are answered normally even while broadcast answers are being dropped.
 */
const broadcastPaths = new Set(["/api/v1/transactions/send-raw-tx", "/api/v1/transactions/send"]);

/**
 * A proxy in front of the sandbox's history backend that forwards every request and, while
 * `dropBroadcastAnswers` is set, cuts the connection once the sandbox has answered a broadcast:
 * the transfer is taken, the wallet never hears of it.
 */
class AnswerDroppingProxy {
  /**
   * Starts as true, but the `beforeEach` below turns it off, so a test that wants lost answers has
   * to switch it on itself.
   */
  dropBroadcastAnswers = true;
  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(upstream: string): Promise<AnswerDroppingProxy> {
    const target = new URL(upstream);
    // Declared before the server because the request handler reads it, while the instance can only
    // be built once the port is known. Until then the optional chaining below makes the handler
    // forward answers as usual.
    let proxy: AnswerDroppingProxy | undefined;
    const server = createServer((req, res) => {
      const forward = httpRequest(
        {
          host: target.hostname,
          port: target.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: target.host },
        },
        (answer) => {
          const chunks: Buffer[] = [];
          answer.on("data", (chunk: Buffer) => chunks.push(chunk));
          // The answer is held back until it is complete. By then the sandbox has dealt with the
          // request, so cutting the socket here loses the answer and not the transfer.
          answer.on("end", () => {
            const path = new URL(req.url ?? "/", "http://proxy").pathname;
            if (proxy?.dropBroadcastAnswers && broadcastPaths.has(path)) {
              req.socket.destroy();
              return;
            }
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            res.end(Buffer.concat(chunks));
          });
        },
      );
      // If the sandbox can't be reached, the client sees a broken connection too, instead of
      // waiting for an answer that won't come.
      forward.on("error", () => req.socket.destroy());
      req.pipe(forward);
    });
    // Port 0 lets the system pick a free port, which can be read only after `listen` has called
    // back.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    proxy = new AnswerDroppingProxy(server, `http://127.0.0.1:${port}`);
    return proxy;
  }

  close(): Promise<void> {
    // `server.close` waits for open connections to end, so kept-alive ones are closed first;
    // otherwise the returned promise could stay pending.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** Aborts the next `times` write transactions of one IndexedDB database; gives the undo. */
function failCommits(database: string, times: number): () => void {
  const original = IDBDatabase.prototype.transaction;
  let left = times;
  IDBDatabase.prototype.transaction = function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase["transaction"]>
  ) {
    const tx = original.apply(this, args);
    // Reads, other databases and writes beyond the first `times` go through untouched.
    if (args[1] === "readwrite" && this.name === database && left > 0) {
      left--;
      // The abort waits for a microtask so that the caller gets the transaction and can place its
      // requests first. It then fails as a running transaction would, and not at the moment of
      // opening.
      queueMicrotask(() => tx.abort());
    }
    return tx;
  } as IDBDatabase["transaction"];
  return () => {
    IDBDatabase.prototype.transaction = original;
  };
}

let sandbox: Sandbox;
let proxy: AnswerDroppingProxy;
let fixture: WalletFixture;

beforeAll(async () => {
  sandbox = await startSandbox();
  proxy = await AnswerDroppingProxy.start(sandbox.urls.history);
});
afterAll(async () => {
  await proxy.close();
  await sandbox.close();
});
beforeEach(async () => {
  sandbox.control.reset();
  // The proxy outlives each test, so a flag left on by the previous one has to be cleared here.
  proxy.dropBroadcastAnswers = false;
  fixture = await walletFixture(FIXTURE_WALLET.phrase, FIXTURE_WALLET.evm);
});
afterEach(() => {
  expect(fixture.local.open).toBe(0);
  fixture.store.close();
});

/**
 * Each call builds a new repository over the same store and local fixture. What a retry knows of
 * the first attempt therefore comes from what was kept there, not from fields of the earlier
 * instance. The client points at the proxy and not at the sandbox itself.
 */
function repository(): TransactionRepositoryImpl {
  const client = HistoryBackendClient.forBaseUrl(proxy.url);
  return new TransactionRepositoryImpl(
    fixture.store,
    sendDataSource(client),
    new EthereumTransactionDataSource(
      client.getAddressApi(),
      new ChainLocalDataSource({ ethChainId: 1, vyxChainId: 4999, bscChainId: 56 }),
    ),
    new TransactionsHistoryDataSource(client.getHistoryApi(), client.getTransactionsApi()),
    fixture.local,
  );
}

/**
 * Functions rather than values, so that each attempt gets an input of its own with equal contents,
 * as when a user fills in the same transfer twice.
 */
const inputs = {
  eth: () =>
    new TransactionInput({
      from: FIXTURE_WALLET.evm,
      to: TEST_ADDRESSES.evm,
      amount: "0.25",
      symbol: "eth",
      details: new EthereumTransactionInputDetails({
        chain: "eth",
        decimals: 18,
        gasPrice: "20000000000",
        gasLimit: "21000",
        data: "",
      }),
    }),
  btc: () =>
    new TransactionInput({
      from: FIXTURE_WALLET.btc,
      to: TEST_ADDRESSES.btc,
      amount: "0.0003",
      symbol: "btc",
      details: new BitcoinTransactionInputDetails({
        chain: "btc",
        decimals: 8,
        txSize: 141,
        byteFee: "0.00000012",
      }),
    }),
  tron: () =>
    new TransactionInput({
      from: FIXTURE_WALLET.tron,
      to: TEST_ADDRESSES.tron,
      amount: "2.5",
      symbol: "tron",
      details: new TronTransactionInputDetails({ chain: "tron", decimals: 6 }),
    }),
};
type Chain = keyof typeof inputs;

function liveTransfers(chain: Chain) {
  return sandbox.control.transfers({ chain });
}

function storedRecords() {
  return fixture.store
    .box(TransactionOutputModel)
    .getAll()
    .map((m) => ({ hash: m.hash, status: m.status }));
}

describe("a broadcast whose answer is lost", () => {
  it.each(["eth", "btc", "tron"] as const)(
    "%s: is kept as pending under the hash it has on chain, and a retry is refused",
    async (chain) => {
      proxy.dropBroadcastAnswers = true;
      const first = await repository().sendTransaction(inputs[chain]());
      expect(first.status).toBe(TransactionSendStatus.sentUnconfirmed);
      const record = first.value!;
      // The store gives out ids from 1 up, so an id above zero shows that the record was written.
      expect(record.id).toBeGreaterThan(0);
      expect(record.status).toBe(TransactionStatus.pending);

      // Exactly one transfer on chain, and the record names it.
      const onChain = liveTransfers(chain);
      expect(onChain).toHaveLength(1);
      expect(onChain[0]).toMatchObject({ status: "PENDING" });
      expect(record.hash.toLowerCase()).toBe(onChain[0]!.hash.toLowerCase());
      expect(storedRecords()).toEqual([{ hash: record.hash, status: TransactionStatus.pending }]);
      if (chain === "btc") {
        const spent = fixture.store.box(BTCUnspentOutputModel).getAll();
        // `every` is true for an empty list, so the length is checked first. The stored outputs
        // must point at the record that spends them.
        expect(spent.length).toBeGreaterThan(0);
        expect(spent.every((u) => u.txOut.targetId === record.id)).toBe(true);
      }

      // The user tries again, with the answers back or still lost: nothing more goes out.
      for (const drop of [false, true]) {
        // With `drop` set, a second broadcast would reach the sandbox unnoticed by the wallet; the
        // transfer count after the loop would then show 2.
        proxy.dropBroadcastAnswers = drop;
        const logs = captureLogs();
        let again: Awaited<ReturnType<TransactionRepositoryImpl["sendTransaction"]>>;
        try {
          again = await repository().sendTransaction(inputs[chain]());
        } finally {
          logs.stop();
        }
        expect(again.status).toBe(TransactionSendStatus.alreadyPending);
        expect(again.value).toBeUndefined();
        expect(logs.lines).toContain(`sendTransaction error: alreadyPending: ${record.hash}`);
      }
      expect(liveTransfers(chain)).toHaveLength(1);
      expect(storedRecords()).toHaveLength(1);

      // Once the chain has it, the status check settles the record, and a new send goes out.
      sandbox.control.complete(onChain[0]!.hash);
      const repo = repository();
      // The same input is refused while its record is pending, so the record has to be settled
      // before the last send can go out.
      const statuses = await repo.updateStatuses(await repo.getTransactionsStatuses());
      expect(statuses.map((s) => s.status)).toEqual([TransactionStatus.completed]);
      proxy.dropBroadcastAnswers = false;
      const next = await repository().sendTransaction(inputs[chain]());
      expect(next.status).toBe(TransactionSendStatus.ok);
      // The completed transfer still counts, which makes two with the new one.
      expect(liveTransfers(chain)).toHaveLength(2);
    },
  );

  it("lets the retry go once the backend says it never saw the first one, re-signed to the same record", async () => {
    // With the forced 503 the sandbox takes no transfer, but the wallet can't tell this from a
    // lost answer and reports it as unconfirmed. `times: 1` leaves the retry unaffected.
    sandbox.control.forceFailure({
      operation: "transactionsControllerSendRawTransaction",
      status: 503,
      times: 1,
    });
    const first = await repository().sendTransaction(inputs.eth());
    expect(first.status).toBe(TransactionSendStatus.sentUnconfirmed);
    expect(liveTransfers("eth")).toEqual([]);

    const retry = await repository().sendTransaction(inputs.eth());
    expect(retry.status).toBe(TransactionSendStatus.ok);
    expect(liveTransfers("eth").map((t) => t.hash)).toEqual([retry.value!.hash]);
    // Same nonce, same transfer: it signs to the same bytes, and its record is updated in place.
    expect(retry.value!.hash).toBe(first.value!.hash);
    expect(retry.value!.id).toBe(first.value!.id);
    expect(storedRecords()).toEqual([{ hash: retry.value!.hash, status: TransactionStatus.pending }]);
  });
});

describe("a store that fails after the broadcast", () => {
  it("tries the write again and keeps the record", async () => {
    // The patch goes in after the fixture is set up, so the one aborted write belongs to the send.
    // The next attempt commits.
    const undo = failCommits(fixture.store.directory, 1);
    let result: Awaited<ReturnType<TransactionRepositoryImpl["sendTransaction"]>>;
    try {
      result = await repository().sendTransaction(inputs.btc());
    } finally {
      // The patch sits on a prototype shared by the whole process, so it is undone even when the
      // send throws; otherwise writes in later tests could be aborted as well.
      undo();
    }
    expect(result.status).toBe(TransactionSendStatus.ok);
    expect(liveTransfers("btc")).toHaveLength(1);
    expect(storedRecords()).toEqual([{ hash: result.value!.hash, status: TransactionStatus.pending }]);
    const spent = fixture.store.box(BTCUnspentOutputModel).getAll();
    expect(spent.length).toBeGreaterThan(0);
    expect(spent.every((u) => u.txOut.targetId === result.value!.id)).toBe(true);
  });

  it("reports a transfer it can't record as sent and not recorded, never as failed", async () => {
    // One abort is survived by writing again; with 100 to spend, no write of this send gets
    // through.
    const undo = failCommits(fixture.store.directory, 100);
    const logs = captureLogs();
    let result: Awaited<ReturnType<TransactionRepositoryImpl["sendTransaction"]>>;
    try {
      result = await repository().sendTransaction(inputs.eth());
    } finally {
      logs.stop();
      undo();
    }
    expect(result.status).toBe(TransactionSendStatus.sentNotRecorded);
    const onChain = liveTransfers("eth");
    expect(onChain).toHaveLength(1);
    // The result still carries the hash, so the caller can name the transfer although the store
    // has no record of it.
    expect(result.value?.hash).toBe(onChain[0]!.hash);
    expect(storedRecords()).toEqual([]);
    expect(logs.lines).toContain(
      `_saveTransactionOutput error: ${onChain[0]!.hash} was sent but is not recorded`,
    );
  });

  it("stores an identical signed transfer again as an update of its record", async () => {
    const sent = await repository().sendTransaction(inputs.eth());
    expect(sent.status).toBe(TransactionSendStatus.ok);
    const again = new RawTransactionModel("0x00");
    // An id of 0 marks the copy as a new record, yet the save resolves to the id stored earlier.
    // The match therefore can't rest on the id, and the store still holds a single record.
    again.txOut = sent.value!.copyWith({ id: 0, status: TransactionStatus.pending });
    await expect(repository().saveTransactionOutput(again)).resolves.toBe(sent.value!.id);
    expect(storedRecords()).toEqual([{ hash: sent.value!.hash, status: TransactionStatus.pending }]);
  });
});
