/*
 * Exercises sending, cancelling, message signing and record keeping of the transaction repository
 * from end to end, with a fake backend for the network and an on-disk store for the records. The
 * backend is started once and shared, while the wallet and store are rebuilt for each test, so the
 * backend's request log and answers are reset first. Tests build repositories on demand, let them
 * sign and broadcast, then read the store directly to see what was kept. After each test the count
 * of open HD wallets must be back at zero, which turns a missed release on any tested path into a
 * failure.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import type { Store } from "platform";
import { captureLogs } from "platform/testing";
import { type Hex, recoverMessageAddress } from "viem";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CancelTransactionResult } from "../../domain/entities/cancel_transaction_result";
import { TransactionInput } from "../../domain/entities/transaction_input";
import { TransactionSendStatus } from "../../domain/entities/transaction_send_status";
import { TransactionStatus } from "../../domain/entities/transaction_status";
import { ChainLocalDataSource } from "../local/chain_local_data_source";
import { BTCUnspentOutputModel } from "../local/objectbox/btc_unspent_output_model";
import { openStore } from "../local/objectbox/object_box";
import { BTCUnspentOutputModel_ } from "../local/objectbox/objectbox_model";
import { TransactionOutputModel } from "../local/objectbox/transaction_output_model";
import { EthereumTransactionDataSource } from "../signing/ethereum_transaction_data_source";
import { FakeBackend, fixturePhrase } from "../signing/signing_test_support";
import {
  wallet as addresses,
  backendAnswers,
  broadcasts,
  btcSend,
  evmSend,
  sendDataSource,
} from "../transactions/send_transaction_test_support";
import type { TransactionsHistoryDataSource } from "../transactions/transactions_history_data_source";
import { TransactionRepositoryImpl } from "./transaction_repository_impl";
import { type WalletFixture, walletFixture } from "./transaction_repository_test_support";

let backend: FakeBackend;
beforeAll(async () => {
  backend = await FakeBackend.start();
});
afterAll(() => backend.close());

/** Every broadcast gets its own hash, as a node would give. */
const hashOfBody = (request: { body: string }) => ({
  json: { hash: `0x${bytesToHex(sha256(utf8ToBytes(request.body)))}` },
});

/**
 * Holds the store that the after-hook closes, so a test that swaps in another fixture must close
 * the old store first and leave an open one here.
 */
let fixture: WalletFixture;
beforeEach(async () => {
  // The backend outlives single tests; without this reset, a test expecting no requests would see
  // those of earlier ones.
  backend.requests.length = 0;
  backend.answer = backendAnswers({
    "/api/v1/transactions/send-raw-tx": hashOfBody,
    "/api/v1/transactions/send": hashOfBody,
  });
  fixture = await walletFixture(fixturePhrase, addresses.evm);
});
afterEach(() => {
  vi.restoreAllMocks();
  // every HD wallet and key handed out was released, whatever the path
  expect(fixture.local.open).toBe(0);
  fixture.store.close();
});

/**
 * Builds a new instance on each call, so two calls in one test share only the store, the local
 * source and the backend. The history source is an empty object: paths that need its methods, such
 * as paging or status updates, can't be tested through this helper.
 */
function repository(local = fixture.local, store: Store = fixture.store): TransactionRepositoryImpl {
  const client = backend.client();
  return new TransactionRepositoryImpl(
    store,
    sendDataSource(client),
    new EthereumTransactionDataSource(
      client.getAddressApi(),
      new ChainLocalDataSource({ ethChainId: 1, vyxChainId: 4999, bscChainId: 56 }),
    ),
    {} as TransactionsHistoryDataSource,
    local,
  );
}

function storedOutputs(store: Store = fixture.store): TransactionOutputModel[] {
  return store.box(TransactionOutputModel).getAll();
}

/**
 * Finds the rows whose `txOut` link points at the given transfer. The query is closed even when
 * `find` throws, as it is a resource of the store.
 */
function spentBy(id: number, store: Store = fixture.store): BTCUnspentOutputModel[] {
  const query = store.box(BTCUnspentOutputModel).query(BTCUnspentOutputModel_.txOut.equals(id)).build();
  try {
    return query.find();
  } finally {
    query.close();
  }
}

describe("TransactionRepositoryImpl.sendTransaction", () => {
  it("stores one pending record of an EVM send, linked to the current wallet", async () => {
    const result = await repository().sendTransaction(evmSend("vyx"));
    expect(result.status).toBe(TransactionSendStatus.ok);
    const [model, ...others] = storedOutputs();
    expect(others).toEqual([]);
    // The broadcast result carries no id of its own; `sendTransaction` copies in the one the store
    // assigned.
    expect(result.value?.id).toBe(model?.id);
    expect(model?.id).toBeGreaterThan(0);
    expect(model).toMatchObject({
      coinType: "vyx",
      hash: result.value?.hash,
      status: TransactionStatus.pending,
      from: addresses.evm,
      amount: "0.5",
      fee: "420000000000000",
      nonce: 7,
      symbol: "vyx",
      decimals: 18,
      txSize: null,
      isNFT: false,
      nftImageUrl: null,
    });
    expect(model?.wallet.targetId).toBe(fixture.wallet.id);
    expect(model?.time.getTime()).toBe(result.value?.time.getTime());
    // One send asks for the HD wallet once. Finding the sender and looking for a pending duplicate
    // come earlier and work on stored data alone.
    expect(fixture.local.wallets).toBe(1);
  });

  it("stores a Bitcoin send with the outputs it spent, durably", async () => {
    // Read before the store is closed below, since the same directory is opened twice more.
    const directory = fixture.store.directory;
    const result = await repository().sendTransaction(btcSend());
    expect(result.status).toBe(TransactionSendStatus.ok);
    const id = result.value?.id ?? 0;
    const spent = spentBy(id);
    expect(spent.length).toBeGreaterThan(0);
    // A sequence below 0xfffffffe signals that the transaction may be replaced by one with a
    // higher fee, which a later cancel relies on.
    expect(spent.every((u) => u.sequence === 0xfffffffd)).toBe(true);

    // what was written reached the database and reads back after a reopen
    fixture.store.close();
    const reopened = await openStore(directory);
    try {
      expect(storedOutputs(reopened).map((m) => [m.id, m.fee, m.txSize])).toEqual([[id, "0.00000012", 141]]);
      expect(spentBy(id, reopened).map((u) => u.amount)).toEqual(spent.map((u) => u.amount));
    } finally {
      reopened.close();
    }
    // Gives the after-hook an open store to close again.
    fixture.store = await openStore(directory);
  });

  // The transfer record is put before its outputs within one write transaction, so an error from
  // `putMany` must roll back a record that was already written. The spy works because the
  // repository gets this same box object from the store.
  it("writes the record and its outputs in one transaction: a failed output write keeps neither", async () => {
    const outputs = fixture.store.box(BTCUnspentOutputModel);
    vi.spyOn(outputs, "putMany").mockImplementation(() => {
      throw new Error("disk full");
    });
    const logs = captureLogs();
    let result: Awaited<ReturnType<TransactionRepositoryImpl["sendTransaction"]>>;
    try {
      result = await repository().sendTransaction(btcSend());
    } finally {
      logs.stop();
    }
    // The transfer went out: it is reported as sent, not as failed.
    expect(result.status).toBe(TransactionSendStatus.sentNotRecorded);
    // Id 0 marks a transfer without a stored record: the signed output is returned as it was, with
    // no id copied in.
    expect(result.value).toMatchObject({ id: 0, status: TransactionStatus.pending });
    expect(result.value?.hash).toMatch(/^0x[0-9a-f]{64}$/);
    // Three failed attempts log one line each, and a last line says the transfer was sent but not
    // recorded: 3 + 1 = 4.
    expect(logs.lines.filter((l) => l.startsWith("_saveTransactionOutput error: "))).toHaveLength(4);
    expect(storedOutputs()).toEqual([]);
    expect(outputs.getAll()).toEqual([]);
  });

  // The two cases stop at different points. A refusal yields no signed value, so recording is
  // never tried. An answer without a hash does yield one, but saving returns 0 for an empty hash,
  // and as 0 is not undefined the status stays ok.
  it.each([
    {
      name: "a refusal",
      answer: { status: 400, json: { message: "insufficient funds" } },
      status: TransactionSendStatus.insufficientFunds,
    },
    { name: "an answer without hash", answer: { status: 200 }, status: TransactionSendStatus.ok },
  ])("stores nothing for $name", async ({ answer, status }) => {
    backend.answer = backendAnswers({ "/api/v1/transactions/send-raw-tx": answer });
    const result = await repository().sendTransaction(btcSend());
    expect(result.status).toBe(status);
    if (status === TransactionSendStatus.ok) expect(result.value).toMatchObject({ id: 0, hash: "" });
    else expect(result.value).toBeUndefined();
    expect(storedOutputs()).toEqual([]);
    expect(fixture.store.box(BTCUnspentOutputModel).getAll()).toEqual([]);
  });

  it("sends nothing without a current wallet", async () => {
    fixture.store.close();
    fixture = await walletFixture(fixturePhrase, addresses.evm, { current: false });
    const result = await repository().sendTransaction(evmSend());
    expect(result.status).toBe(TransactionSendStatus.unknown);
    expect(result.value).toBeUndefined();
    // The sender's wallet is looked up before anything goes over the network, so not even a nonce
    // is requested.
    expect(backend.requests).toEqual([]);
  });

  it("releases the wallet when signing fails, and logs no key material", async () => {
    // The failing nonce request ends in a result with status unknown, whereas the bad recipient
    // further down makes the call reject. The wallet has to be released on both ways out.
    backend.answer = backendAnswers({ "/api/v1/address/nonce": { status: 500, json: { message: "down" } } });
    const logs = captureLogs();
    try {
      expect((await repository().sendTransaction(evmSend())).status).toBe(TransactionSendStatus.unknown);
      // Working answers again, so that the second send fails on its recipient and not on the
      // nonce.
      backend.answer = backendAnswers();
      await expect(
        repository().sendTransaction(new TransactionInput({ ...evmSend(), to: "nope" })),
      ).rejects.toMatchObject({
        failure: "invalidAddress",
      });
    } finally {
      logs.stop();
    }
    // Both sends got as far as opening an HD wallet; without this, the zero open count checked
    // after the test could hold simply because none was opened.
    expect(fixture.local.wallets).toBe(2);
    const text = logs.lines.join("\n");
    expect(text).not.toContain(fixturePhrase);
    // Checked apart from the whole phrase, because a log line could leak a single word of it.
    expect(text).not.toContain("abandon");
    expect(broadcasts(backend)).toEqual([]);
  });
});

describe("TransactionRepositoryImpl stored transfers", () => {
  it("lists a sent Bitcoin transfer as stored, and deleting it removes the outputs it spent", async () => {
    const sent = await repository().sendTransaction(btcSend());
    const [listed, ...others] = await repository().getTransactionsStatuses();
    expect(others).toEqual([]);
    expect(listed).toMatchObject({
      id: sent.value?.id,
      chain: "btc",
      hash: sent.value?.hash,
      status: TransactionStatus.pending,
      fee: "0.00000012",
      txSize: 141,
      amount: "0.0003",
    });
    // Makes sure there are rows to delete, or the empty list expected at the end would prove
    // nothing.
    expect(fixture.store.box(BTCUnspentOutputModel).getAll().length).toBeGreaterThan(0);
    expect(await repository().deleteTransactionOutput(listed!)).toBe(true);
    expect(storedOutputs()).toEqual([]);
    expect(fixture.store.box(BTCUnspentOutputModel).getAll()).toEqual([]);
  });
});

describe("TransactionRepositoryImpl.signMessage", () => {
  it("signs with the current wallet's EVM key", async () => {
    const signature = await repository().signMessage("0x48656c6c6f");
    // The hex is the UTF-8 bytes of "Hello" (48 65 6c 6c 6f). Recovering with the plain text gives
    // the wallet's address only if those bytes were signed, not the characters of the hex string.
    expect(await recoverMessageAddress({ message: "Hello", signature: signature as Hex })).toBe(
      addresses.evm,
    );
  });

  it("gives nothing without a current wallet", async () => {
    fixture.store.close();
    fixture = await walletFixture(fixturePhrase, addresses.evm, { current: false });
    expect(await repository().signMessage("0x48656c6c6f")).toBeUndefined();
  });

  it("releases the wallet when the message cannot be signed", async () => {
    await expect(repository().signMessage("not hex")).rejects.toMatchObject({ failure: "invalidData" });
    // The HD wallet is opened before the message is parsed, so this failure does have one to
    // release.
    expect(fixture.local.wallets).toBe(1);
  });
});

describe("TransactionRepositoryImpl.cancelTransaction", () => {
  it("replaces a stored Bitcoin send with the outputs stored for it and keeps both records", async () => {
    const sent = await repository().sendTransaction(btcSend());
    const original = sent.value;
    if (original === undefined) throw new Error("nothing sent");
    // Taken before the cancel, to show later that the original's rows keep their ids.
    const originalSpent = spentBy(original.id);

    expect(await repository().cancelTransaction(original)).toBe(CancelTransactionResult.ok);
    // The replacement has a hash of its own, so saving finds no record to update and adds a second
    // one.
    const [first, second, ...rest] = storedOutputs();
    expect(rest).toEqual([]);
    expect(first?.id).toBe(original.id);
    expect(first?.status).toBe(TransactionStatus.pending);
    expect(spentBy(original.id).map((u) => u.id)).toEqual(originalSpent.map((u) => u.id));
    expect(second).toMatchObject({ amount: "0", to: addresses.btc, status: TransactionStatus.pending });
    // With one output spent by the original, this comes to 31 * 2 + 112 = 174.
    expect(second?.txSize).toBe(31 * (originalSpent.length + 1) + 112);
    const replacementSpent = spentBy(second?.id ?? 0);
    expect(replacementSpent.length).toBeGreaterThan(0);
    // Names an output by its transaction hash and index. Row ids can't be compared, since the
    // replacement's outputs are stored as new rows.
    const outpoints = (list: BTCUnspentOutputModel[]) =>
      list.map((u) => `${u.hash.join(".")}:${u.index}`).sort();
    // A replacement conflicts with the original only by spending an output that the original
    // spends too; here it may spend no others.
    for (const outpoint of outpoints(replacementSpent)) expect(outpoints(originalSpent)).toContain(outpoint);
    // A cancel passes no wallet to the recording step, which then falls back to the current one.
    expect(second?.wallet.targetId).toBe(fixture.wallet.id);
  });

  it("stores an EVM replacement the backend cannot see yet as pending", async () => {
    const sent = await repository().sendTransaction(evmSend());
    // Changed only after the original went out, so the 404 meets the status lookup of the
    // replacement alone.
    backend.answer = backendAnswers({
      "/api/v1/transactions/send-raw-tx": hashOfBody,
      "/api/v1/transactions/transaction-status": { status: 404, json: { message: "unknown hash" } },
    });
    expect(await repository().cancelTransaction(sent.value!)).toBe(CancelTransactionResult.ok);
    const replacement = storedOutputs()[1];
    // Reusing nonce 7 is what lets the replacement take the original's place, as an account can
    // have only one transaction mined per nonce. The fee is 1.1 times the 420000000000000 expected
    // in the first test.
    expect(replacement).toMatchObject({
      status: TransactionStatus.pending,
      amount: "0",
      nonce: 7,
      fee: "462000000000000",
    });
  });

  it("gives unknownError without a current wallet", async () => {
    const sent = await repository().sendTransaction(evmSend());
    // A second fixture with its own store, kept out of `fixture`, so its open count and its
    // closing are handled here and not by the after-hook.
    const noWallet = await walletFixture(fixturePhrase, addresses.evm, { current: false });
    try {
      expect(await repository(noWallet.local, noWallet.store).cancelTransaction(sent.value!)).toBe(
        CancelTransactionResult.unknownError,
      );
      expect(noWallet.local.open).toBe(0);
    } finally {
      noWallet.store.close();
    }
  });
});
