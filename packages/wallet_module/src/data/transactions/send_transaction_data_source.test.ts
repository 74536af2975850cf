/*
 * Tests sending and cancelling transfers against a fake backend with real signing, decoding the
 * broadcast bytes to see what was actually signed. A send fetches its chain data, signs,
 * broadcasts and turns the answer into a status and a record. A cancel starts from such a record,
 * signs a replacement at a higher rate and hands it to a save callback. All tests share one
 * backend, whose request list and answers are restored before each test. Signing runs inside
 * withWallet, which also checks that no key stays open.
 */
import { bytesToHex } from "@noble/hashes/utils.js";
import { address as btcAddress, Transaction } from "bitcoinjs-lib";
import { walletCore } from "platform";
import { captureLogs } from "platform/testing";
import { type Hex, keccak256, parseTransaction, recoverTransactionAddress } from "viem";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CancelTransactionResult } from "../../domain/entities/cancel_transaction_result";
import { TransactionInput } from "../../domain/entities/transaction_input";
import { TransactionOutput } from "../../domain/entities/transaction_output";
import { TransactionSendStatus } from "../../domain/entities/transaction_send_status";
import { TransactionStatus } from "../../domain/entities/transaction_status";
import { Decimal, DecimalFormat } from "../../utils/decimal_format";
import { BTCUnspentOutputModel } from "../local/objectbox/btc_unspent_output_model";
import { keyTrackingWallet } from "../signing/key_tracking_wallet";
import { RawBTCTransactionModel } from "../signing/raw_btc_transaction_model";
import type { RawTransactionModel } from "../signing/raw_transaction_model";
import { FakeBackend, fixturePhrase, fixtureWallet } from "../signing/signing_test_support";
import { btcCancelSize, mapSendRefusal, oldBtcRate } from "./send_transaction_data_source";
import {
  wallet as addresses,
  backendAnswers,
  backendOutput,
  broadcasts,
  btcSend,
  evmSend,
  nftSend,
  recipients,
  sendDataSource,
  tronSend,
  txHash,
} from "./send_transaction_test_support";

let backend: FakeBackend;
beforeAll(async () => {
  backend = await FakeBackend.start();
});
afterAll(() => backend.close());
// Tests replace the answers and count requests, so both must start fresh. The request list is
// emptied in place, keeping the same array.
beforeEach(() => {
  backend.requests.length = 0;
  backend.answer = backendAnswers();
});

/** Key material of the fixture wallet, to check that no log line carries it. */
function secrets(): string[] {
  // This wallet is separate from the one under test, so its keys do not enter the open-key count
  // of withWallet.
  const hd = fixtureWallet();
  const keys: string[] = [];
  try {
    for (const coin of [
      walletCore().CoinType.ethereum,
      walletCore().CoinType.bitcoin,
      walletCore().CoinType.tron,
    ]) {
      const key = hd.getKeyForCoin(coin);
      // The key bytes are copied out as hex before the key is deleted, because the key object
      // cannot be used afterwards.
      keys.push(bytesToHex(key.data()));
      key.delete();
    }
  } finally {
    hd.delete();
  }
  // The first word written twice in a row is listed besides the whole phrase, so a log line with
  // just that fragment is caught as well.
  return [
    fixturePhrase,
    ...fixturePhrase
      .split(" ")
      .slice(0, 1)
      .map((w) => `${w} ${w}`),
    ...keys,
  ];
}

function expectNoSecrets(lines: readonly string[]): void {
  const text = lines.join("\n");
  for (const secret of secrets()) expect(text).not.toContain(secret);
}

/**
 * Reads the latest broadcast. Throwing when there is none gives a clear failure instead of a JSON
 * parse error.
 */
function broadcastBody(): Record<string, string> {
  const request = broadcasts(backend).at(-1);
  if (request === undefined) throw new Error("nothing was broadcast");
  return JSON.parse(request.body) as Record<string, string>;
}

/**
 * Lends a fixture wallet to the callback and deletes it afterwards. The open-key check sits in
 * finally, so it also covers runs in which the callback throws.
 */
async function withWallet<T>(use: (wallet: ReturnType<typeof fixtureWallet>) => Promise<T>): Promise<T> {
  const { wallet, open } = keyTrackingWallet(fixtureWallet());
  try {
    return await use(wallet);
  } finally {
    expect(open()).toBe(0);
    wallet.delete();
  }
}

describe("SendTransactionDataSource.sendTransaction", () => {
  it.each([
    { chain: "eth", chainId: 1 },
    { chain: "bsc", chainId: 56 },
    { chain: "vyx", chainId: 4999 },
  ] as const)(
    "signs a $chain transfer with the backend's nonce and broadcasts it",
    async ({ chain, chainId }) => {
      // The nonce 7 expected below comes from the backend's default answers; the input does not go
      // through any other nonce source in this test.
      const result = await withWallet((w) =>
        sendDataSource(backend.client()).sendTransaction(evmSend(chain), w),
      );
      expect(result.status).toBe(TransactionSendStatus.ok);
      const body = broadcastBody();
      // The body must hold exactly these two fields, in this order.
      expect(Object.keys(body)).toEqual(["rawTx", "chain"]);
      expect(body.chain).toBe(chain);
      expect(body.rawTx).toBe(result.value?.rawTx);
      const tx = parseTransaction(body.rawTx as Hex);
      // The amount 0.5 with 18 decimals is signed as 5 × 10^17 wei. The chain id is part of the
      // signed data, so each chain must sign with its own.
      expect([tx.chainId, tx.nonce, tx.to, tx.value]).toEqual([chainId, 7, recipients.evm, 5n * 10n ** 17n]);
      // Recovering the signer from the signature proves that the wallet's key for this address
      // signed the bytes.
      expect(await recoverTransactionAddress({ serializedTransaction: body.rawTx as never })).toBe(
        addresses.evm,
      );

      const record = result.value?.txOut;
      // The record keeps the amount as the decimal text "0.5" but the fee in wei. Its hash is the
      // one the backend answered with, and id 0 marks it as not stored yet.
      expect(record).toMatchObject({
        id: 0,
        chain,
        hash: `0x${"ab".repeat(32)}`,
        status: TransactionStatus.pending,
        from: addresses.evm,
        to: recipients.evm,
        amount: "0.5",
        fee: "420000000000000",
        nonce: 7,
        symbol: chain,
        decimals: 18,
        isSmartContractCall: false,
        isNFT: false,
        txSize: undefined,
        nftImageUrl: undefined,
      });
      // The time is taken while sending, so the check allows five seconds of drift.
      expect(Math.abs((record?.time.getTime() ?? 0) - Date.now())).toBeLessThan(5000);
    },
  );

  it("records an NFT send with its flag and image", async () => {
    const result = await withWallet((w) => sendDataSource(backend.client()).sendTransaction(nftSend(), w));
    expect(result.value?.txOut).toMatchObject({
      isNFT: true,
      nftImageUrl: "https://images.example/punk.png",
      fee: "120000000000000",
    });
  });

  it("signs a Bitcoin transfer from the backend's outputs, with the sender as change", async () => {
    const result = await withWallet((w) => sendDataSource(backend.client()).sendTransaction(btcSend(), w));
    expect(result.status).toBe(TransactionSendStatus.ok);
    const signed = result.value;
    // A Bitcoin send returns its own model because it carries the spent outputs, which a later
    // cancel needs as its input.
    expect(signed).toBeInstanceOf(RawBTCTransactionModel);
    const spent = (signed as RawBTCTransactionModel).utxos;
    expect(spent.length).toBeGreaterThan(0);
    const body = broadcastBody();
    expect(body).toEqual({ rawTx: signed?.rawTx, chain: "btc" });
    const tx = Transaction.fromHex(body.rawTx ?? "");
    // Stored hash bytes are signed numbers. Uint8Array wraps them back, for example -85 to 171, so
    // they compare equal to the hash bytes in the transaction.
    expect(tx.ins.map((i) => bytesToHex(i.hash))).toEqual(
      spent.map((u) => bytesToHex(Uint8Array.from(u.hash))),
    );
    const toScript = (a: string) => bytesToHex(btcAddress.toOutputScript(a));
    // 0.0003 BTC is 30000 satoshi.
    expect(tx.outs.find((o) => bytesToHex(o.script) === toScript(recipients.btc))?.value).toBe(30000n);
    // Each output must pay either the recipient or the sender, so change cannot go to a third
    // address.
    for (const out of tx.outs)
      expect([toScript(recipients.btc), toScript(addresses.btc)]).toContain(bytesToHex(out.script));
    // For Bitcoin the fee field holds the rate per vB and not the total: 0.00000012 BTC is 12
    // sat/vB, and txSize gives the 141 vB to multiply it by. Bitcoin has no account nonce, so the
    // record says 0.
    expect(signed?.txOut).toMatchObject({
      fee: "0.00000012",
      txSize: 141,
      nonce: 0,
      amount: "0.0003",
      chain: "btc",
    });
  });

  it("broadcasts a Tron transfer as its JSON text on the Tron path", async () => {
    const result = await withWallet((w) => sendDataSource(backend.client()).sendTransaction(tronSend(), w));
    expect(result.status).toBe(TransactionSendStatus.ok);
    const request = broadcasts(backend).at(-1);
    expect(request?.url.pathname).toBe("/api/v1/transactions/send");
    expect(request?.url.search).toBe("?chain=tron");
    const body = broadcastBody();
    expect(body.chain).toBe("tron");
    // The tx field is itself JSON text inside the JSON body, so it is parsed a second time here.
    expect(JSON.parse(body.tx ?? "")).toMatchObject({ raw_data: { fee_limit: 150000000 } });
    expect(result.value?.txOut).toMatchObject({ fee: "0", nonce: 0, chain: "tron" });
  });

  // The backend accepted the transfer, so it must not look failed to the user. Without a hash it
  // cannot be followed, hence the empty hash and the unknown status; the nonce is still recorded.
  it("counts an answer without hash as sent, with an unknown record and no hash", async () => {
    backend.answer = backendAnswers({ "/api/v1/transactions/send-raw-tx": { status: 200 } });
    const result = await withWallet((w) => sendDataSource(backend.client()).sendTransaction(evmSend(), w));
    expect(result.status).toBe(TransactionSendStatus.ok);
    expect(result.value?.txOut).toMatchObject({ hash: "", status: TransactionStatus.unknown, nonce: 7 });
  });

  // Each case must stop before the broadcast. A lack of outputs has a status of its own, while
  // data that cannot be fetched or encoded gives the unknown status and names its reason in the
  // log.
  it.each([
    {
      name: "a sender without spendable outputs",
      input: btcSend(),
      overrides: { "/api/v1/address/unspent-outputs": { json: { items: [] } } },
      status: TransactionSendStatus.notEnoughUtxos,
      log: undefined,
    },
    {
      name: "outputs that cannot pay the fee too",
      input: btcSend("0.00059"),
      overrides: {},
      status: TransactionSendStatus.notEnoughUtxos,
      log: undefined,
    },
    {
      name: "an amount above what the outputs hold",
      input: btcSend("0.0007"),
      overrides: {},
      status: TransactionSendStatus.notEnoughUtxos,
      log: undefined,
    },
    {
      name: "a nonce that cannot be read",
      input: evmSend(),
      overrides: { "/api/v1/address/nonce": { status: 503, json: { message: "down" } } },
      status: TransactionSendStatus.unknown,
      log: /^sendTransaction error: nonceUnavailable/,
    },
    {
      name: "an answer without nonce",
      input: evmSend(),
      overrides: { "/api/v1/address/nonce": { status: 200 } },
      status: TransactionSendStatus.unknown,
      log: /^sendTransaction error: nonceUnavailable/,
    },
    {
      name: "a Tron send without block header",
      input: tronSend(),
      overrides: { "/api/v1/address/getnowblock": { status: 500, json: { message: "node down" } } },
      status: TransactionSendStatus.unknown,
      log: /^sendTransaction error: blockHeaderUnavailable/,
    },
    {
      name: "an amount wider than the signer's 256 bits",
      input: evmSend("eth", { amount: `1${"0".repeat(80)}` }),
      overrides: {},
      status: TransactionSendStatus.unknown,
      log: /^sendTransaction error: invalidAmount/,
    },
  ])("broadcasts nothing for $name", async ({ input, overrides, status, log }) => {
    // The overrides replace single routes of the default answers; the other routes answer as
    // usual.
    backend.answer = backendAnswers(overrides);
    const logs = captureLogs();
    let result: Awaited<ReturnType<ReturnType<typeof sendDataSource>["sendTransaction"]>>;
    try {
      result = await withWallet((w) => sendDataSource(backend.client()).sendTransaction(input, w));
    } finally {
      logs.stop();
    }
    expect(result.status).toBe(status);
    expect(result.value).toBeUndefined();
    expect(broadcasts(backend)).toEqual([]);
    // Cases with an undefined pattern leave the log unchecked, apart from the search for secrets.
    if (log !== undefined) expect(logs.lines.some((line) => log.test(line))).toBe(true);
    expectNoSecrets(logs.lines);
  });

  // The status follows from the text of the answer, in any letter case and from JSON or plain text
  // alike. A 500 that names a known refusal counts as a refusal too, so the HTTP code alone does
  // not decide.
  it.each([
    {
      name: "JSON with UNDERPRICED",
      answer: { status: 400, json: { message: "Transaction UNDERPRICED" } },
      status: TransactionSendStatus.gasPriceTooLow,
    },
    {
      name: "insufficient funds",
      answer: { status: 400, json: { message: "insufficient funds for gas * price + value" } },
      status: TransactionSendStatus.insufficientFunds,
    },
    {
      name: "dust and insufficient",
      answer: { status: 400, body: "dust output; insufficient", contentType: "text/plain" },
      status: TransactionSendStatus.dustUTXO,
    },
    {
      name: "nonce too low",
      answer: { status: 400, json: { statusCode: 400, message: "nonce too low: tx 3 state 5" } },
      status: TransactionSendStatus.nonceTooLow,
    },
    {
      name: "Tron resources",
      answer: { status: 400, json: { message: "NOT_ENOUGH_RESOURCES: bandwidth" } },
      status: TransactionSendStatus.notEnoughResources,
    },
    {
      name: "anything else",
      answer: { status: 400, json: { message: "already known" } },
      status: TransactionSendStatus.unknown,
    },
    {
      name: "a server error that names a refusal",
      answer: { status: 500, json: { message: "insufficient funds for gas" } },
      status: TransactionSendStatus.insufficientFunds,
    },
  ])("maps a refusal with $name", async ({ answer, status }) => {
    backend.answer = backendAnswers({ "/api/v1/transactions/send-raw-tx": answer });
    const logs = captureLogs();
    try {
      const result = await withWallet((w) => sendDataSource(backend.client()).sendTransaction(evmSend(), w));
      expect(result.status).toBe(status);
      expect(result.value).toBeUndefined();
    } finally {
      logs.stop();
    }
    // A refusal is logged exactly once.
    expect(logs.lines.filter((l) => l.startsWith("_send error: "))).toHaveLength(1);
    expectNoSecrets(logs.lines);
  });

  // Here the transfer may have reached the network although the answer does not say so. Reporting
  // a failure could lead the user to send twice, so it is kept as pending. The text "already
  // known" with a 400 is an unknown refusal above, but with a 500 the outcome stays open.
  it.each([
    { name: "a server error", answer: { status: 500, json: { message: "already known" } } },
    { name: "a gateway error without body", answer: { status: 502 } },
    { name: "an answer that can't be read", answer: { status: 200, json: [1, 2] } },
  ])(
    "keeps a broadcast whose outcome is unknown ($name) as pending under its own hash",
    async ({ answer }) => {
      backend.answer = backendAnswers({ "/api/v1/transactions/send-raw-tx": answer });
      const logs = captureLogs();
      let result: Awaited<ReturnType<ReturnType<typeof sendDataSource>["sendTransaction"]>>;
      try {
        result = await withWallet((w) => sendDataSource(backend.client()).sendTransaction(evmSend(), w));
      } finally {
        logs.stop();
      }
      expect(result.status).toBe(TransactionSendStatus.sentUnconfirmed);
      const signed = result.value!;
      const parsed = parseTransaction(signed.rawTx as Hex);
      expect(parsed.nonce).toBe(7);
      // The hash of an EVM transaction is the keccak256 of its signed bytes, so it can be computed
      // without the backend and used to follow the transfer.
      expect(signed.txOut).toMatchObject({
        hash: keccak256(signed.rawTx as Hex),
        status: TransactionStatus.pending,
        nonce: 7,
        to: recipients.evm,
      });
      expect(logs.lines.at(-1)).toBe(
        `_send error: outcome unknown, pending as ${keccak256(signed.rawTx as Hex)}`,
      );
      expectNoSecrets(logs.lines);
    },
  );

  it("logs a refusal without body as the bare prefix", async () => {
    backend.answer = backendAnswers({ "/api/v1/transactions/send-raw-tx": { status: 400 } });
    const logs = captureLogs();
    try {
      const result = await withWallet((w) => sendDataSource(backend.client()).sendTransaction(evmSend(), w));
      expect(result.status).toBe(TransactionSendStatus.unknown);
    } finally {
      logs.stop();
    }
    // The whole log is compared, so nothing but the prefix with its trailing space may be written.
    expect(logs.lines).toEqual(["_send error: "]);
  });

  // One text can contain several known phrases, so the order of the checks matters. Dust wins over
  // all the others in the first text, and a low nonce wins over underpriced in the second.
  it("takes the first refusal text that matches", () => {
    expect(mapSendRefusal("dust insufficient nonce too low underpriced not_enough_resources")).toBe(
      TransactionSendStatus.dustUTXO,
    );
    expect(mapSendRefusal("replacement transaction underpriced: nonce too low")).toBe(
      TransactionSendStatus.nonceTooLow,
    );
    expect(mapSendRefusal("")).toBe(TransactionSendStatus.unknown);
  });

  // A bad recipient rejects the call instead of giving a result with a status, so callers must
  // handle both. The expectation runs inside withWallet, so the open-key check comes after the
  // failure.
  it("lets an invalid recipient through as a clear error, releasing the key", async () => {
    const input = new TransactionInput({ ...evmSend(), to: "0x1234" });
    await withWallet(async (w) => {
      await expect(sendDataSource(backend.client()).sendTransaction(input, w)).rejects.toMatchObject({
        failure: "invalidAddress",
      });
    });
    expect(broadcasts(backend)).toEqual([]);
  });
});

/**
 * Builds a pending EVM transfer whose fee of 420000000000000 wei is 21000 gas at 20 gwei. The
 * given fields are spread last and so replace the defaults.
 */
function pending(fields: Partial<ConstructorParameters<typeof TransactionOutput>[0]>): TransactionOutput {
  return new TransactionOutput({
    id: 3,
    chain: "eth",
    hash: `0x${"11".repeat(32)}`,
    status: TransactionStatus.pending,
    time: new Date(2026, 11, 1),
    from: addresses.evm,
    to: recipients.evm,
    amount: "0.5",
    fee: "420000000000000",
    nonce: 5,
    symbol: "eth",
    decimals: 18,
    isSmartContractCall: false,
    isNFT: false,
    ...fields,
  });
}

/** A pending Bitcoin transfer paying 10 sat/vB for 141 vB. */
function pendingBtc(): TransactionOutput {
  // Because txSize is set, the fee is read as a rate: 0.0000001 BTC is 10 satoshi for each vB.
  return pending({
    chain: "btc",
    fee: "0.0000001",
    txSize: 141,
    from: addresses.btc,
    to: recipients.btc,
    nonce: 0,
    decimals: 8,
    symbol: "btc",
  });
}

/**
 * Builds outputs in their stored form, with one hash per position. The hash is reversed from its
 * usual text order to the byte order used inside transactions, and bytes above 127 become
 * negative, so 171 is kept as -85.
 */
function storedOutputs(values: number[]): BTCUnspentOutputModel[] {
  return values.map((value, i) => {
    const output = backendOutput(i + 1, value);
    return new BTCUnspentOutputModel({
      id: 10 + i,
      amount: String(value),
      hash: Array.from(Buffer.from(txHash(i + 1), "hex").reverse(), (b) => (b > 127 ? b - 256 : b)),
      index: output.mintIndex,
      script: Array.from(Buffer.from(output.script, "hex"), (b) => (b > 127 ? b - 256 : b)),
      sequence: 0xfffffffd,
    });
  });
}

describe("SendTransactionDataSource.cancelTransaction", () => {
  // Runs a cancel and returns its result with everything passed to the save callback, so a test
  // can tell a replacement that was stored from one that was only broadcast.
  function cancel(transaction: TransactionOutput, utxos?: BTCUnspentOutputModel[]) {
    const saved: RawTransactionModel[] = [];
    const run = withWallet((w) =>
      sendDataSource(backend.client()).cancelTransaction(
        transaction,
        w,
        async (signed) => {
          saved.push(signed);
        },
        utxos,
      ),
    );
    return run.then((result) => ({ result, saved }));
  }

  // 420000000000000 wei over 21000 gas is 20 gwei, and 1.10 times that is 22 gwei. The new fee is
  // 22 gwei × 21000 = 462000000000000 wei. Reusing nonce 5 makes the two transactions compete, so
  // at most one of them can be mined.
  it("replaces an EVM transfer at 1.10 times its gas price, same nonce, same recipient, nothing moved", async () => {
    const { result, saved } = await cancel(pending({}));
    expect(result).toBe(CancelTransactionResult.ok);
    const tx = parseTransaction(broadcastBody().rawTx as Hex);
    // The parser leaves out a zero value, hence the fallback to 0n, and gives undefined for empty
    // data.
    expect([tx.gasPrice, tx.gas, tx.nonce, tx.to, tx.value ?? 0n, tx.data]).toEqual([
      22000000000n,
      21000n,
      5,
      recipients.evm,
      0n,
      undefined,
    ]);
    // Asking for a nonce could give the next free one, which would add a transaction instead of
    // replacing the pending one.
    expect(backend.requests.some((r) => r.url.pathname === "/api/v1/address/nonce")).toBe(false);
    expect(saved).toHaveLength(1);
    expect(saved[0]?.txOut).toMatchObject({
      status: TransactionStatus.pending,
      amount: "0",
      nonce: 5,
      to: recipients.evm,
      fee: "462000000000000",
      txSize: undefined,
    });
  });

  // The replacement is a plain coin transfer, so the old fee is divided by 21000 although the
  // token transfer was no plain one. The record's 6 token decimals play no part in the gas price.
  it("replaces a token transfer by a zero-value coin transfer to the token's recipient", async () => {
    const { result } = await cancel(
      pending({ symbol: "USDT", decimals: 6, fee: "1200000000000000", chain: "bsc" }),
    );
    expect(result).toBe(CancelTransactionResult.ok);
    const body = broadcastBody();
    expect(body.chain).toBe("bsc");
    const tx = parseTransaction(body.rawTx as Hex);
    expect([tx.to, tx.value ?? 0n, tx.data, tx.chainId]).toEqual([recipients.evm, 0n, undefined, 56]);
    // 1.2e15 / 21000 cut to 6 places, times 1.10, cut to whole wei
    expect(tx.gasPrice).toBe(62857142857n);
  });

  it("replaces a Bitcoin transfer spending its stored output, paying 11 sat/vB for 174 vB", async () => {
    const stored = storedOutputs([10000]);
    const { result, saved } = await cancel(pendingBtc(), stored);
    expect(result).toBe(CancelTransactionResult.ok);
    const body = broadcastBody();
    expect(body.chain).toBe("btc");
    const tx = Transaction.fromHex(body.rawTx ?? "");
    // Spending the same output is what makes the two transactions conflict. The sequence
    // 0xfffffffd signals that the replacement can itself be replaced by one with a higher fee.
    expect(tx.ins.map((i) => [bytesToHex(i.hash), i.index, i.sequence])).toEqual([
      [bytesToHex(Uint8Array.from(stored[0]?.hash ?? [], (b) => b & 0xff)), stored[0]?.index, 0xfffffffd],
    ]);
    const own = bytesToHex(btcAddress.toOutputScript(addresses.btc));
    expect(tx.outs.map((o) => bytesToHex(o.script))).toEqual([own]);
    // 174 vB at 11 sat/vB costs 1914 satoshi, and 10000 less 1914 leaves 8086 for the single
    // output back to the sender.
    expect(tx.outs[0]?.value).toBe(8086n);
    const replacement = saved[0];
    expect(replacement).toBeInstanceOf(RawBTCTransactionModel);
    // The stored output had id 10. The replacement carries a copy with id 0, so it counts as a new
    // row.
    expect((replacement as RawBTCTransactionModel).utxos.map((u) => [u.id, u.amount])).toEqual([
      [0, "10000"],
    ]);
    // The record shows amount 0 although 8086 satoshi return to the sender. Its fee is again a
    // rate, raised from 10 to 11 sat/vB, with the new size beside it.
    expect(replacement?.txOut).toMatchObject({
      to: addresses.btc,
      amount: "0",
      fee: "0.00000011",
      txSize: 174,
      nonce: 0,
      status: TransactionStatus.pending,
    });
  });

  it("replaces a Bitcoin transfer that spent two outputs by spending both back to the wallet", async () => {
    const stored = storedOutputs([10000, 10000]);
    const { result, saved } = await cancel(pendingBtc(), stored);
    expect(result).toBe(CancelTransactionResult.ok);
    const tx = Transaction.fromHex(broadcastBody().rawTx ?? "");
    // Both lists are sorted because only the set of spent outputs matters here, not their order.
    expect(tx.ins.map((i) => bytesToHex(i.hash)).sort()).toEqual(
      stored.map((u) => bytesToHex(Uint8Array.from(u.hash, (b) => b & 0xff))).sort(),
    );
    // 275 vB at 11 sat/vB
    expect(tx.outs.map((o) => o.value)).toEqual([16975n]);
    expect(saved[0]?.txOut).toMatchObject({ fee: "0.00000011", txSize: 275 });
  });

  // The size rises with the number of outputs spent, but not by a flat step: one more output adds
  // 101 vB up to three, while going from three to five adds 203.
  it.each([
    [1, 174],
    [2, 275],
    [3, 376],
    [5, 579],
  ])("pays a replacement spending %i outputs for %i vB", (outputs, size) => {
    expect(btcCancelSize(outputs)).toBe(size);
  });

  // The result is BTC text with the fee already taken off. Two outputs of 10000 less 205 × 11 =
  // 2255 leave 17745 satoshi, and at 11.5 sat/vB a size of 174 costs 2001, leaving 7999.
  it("takes the amount of a Bitcoin replacement from every stored output less the new fee", () => {
    const dataSource = sendDataSource(backend.client());
    expect(dataSource.calculateBTCCancelAmount(174, new Decimal(11), storedOutputs([10000]))).toBe(
      "0.00008086",
    );
    expect(dataSource.calculateBTCCancelAmount(205, new Decimal(11), storedOutputs([10000, 10000]))).toBe(
      "0.00017745",
    );
    expect(dataSource.calculateBTCCancelAmount(174, new Decimal("11.5"), storedOutputs([10000]))).toBe(
      "0.00007999",
    );
  });

  // Without txSize the fee counts as a total, so 141 satoshi over 141 vB is 1 sat/vB. With txSize
  // it is already the rate and stays unchanged. A total of 100 satoshi gives less than one satoshi
  // per vB, which is cut to 0 at 8 decimals.
  it("reads an old Bitcoin rate without size as a total for 141 vB", () => {
    const rate = (fields: Partial<ConstructorParameters<typeof TransactionOutput>[0]>) =>
      DecimalFormat.text(oldBtcRate(pending({ chain: "btc", decimals: 8, ...fields })));
    expect(rate({ fee: "0.00000141" })).toBe("0.00000001");
    expect(rate({ fee: "0.0000001", txSize: 141 })).toBe("0.0000001");
    // a quotient without end is cut at the record's decimals
    expect(rate({ fee: "0.000001" })).toBe("0");
  });

  // Only a pending transfer can be replaced. The unknown status is refused as well, which covers
  // sends that were recorded without a hash.
  it.each([
    TransactionStatus.completed,
    TransactionStatus.rejected,
    TransactionStatus.cancelled,
    TransactionStatus.unknown,
  ])("refuses a %s transfer without asking the backend", async (status) => {
    const { result, saved } = await cancel(pending({ status }));
    expect(result).toBe(CancelTransactionResult.confirmedError);
    expect(saved).toEqual([]);
    expect(backend.requests).toEqual([]);
  });

  // A nonce that is too low means the chain has already used it, so the original or another
  // transaction got through and there is nothing left to cancel. Other refusals say nothing about
  // the original and give the unknown error.
  it.each([
    { text: "nonce too low: tx 5 state 6", result: CancelTransactionResult.confirmedError },
    { text: "replacement transaction underpriced", result: CancelTransactionResult.unknownError },
    { text: "insufficient funds", result: CancelTransactionResult.unknownError },
  ])("maps a refused replacement ($text)", async ({ text, result: expected }) => {
    backend.answer = backendAnswers({
      "/api/v1/transactions/send-raw-tx": { status: 400, json: { message: text } },
    });
    const { result, saved } = await cancel(pending({}));
    expect(result).toBe(expected);
    expect(saved).toEqual([]);
  });

  // After the broadcast the replacement's status is read once. Only a final status, completed or
  // rejected, stops it from being saved; a missing or failed answer does not, because the
  // replacement has already been sent and would otherwise go unrecorded.
  it.each([
    {
      name: "pending",
      answer: { json: { status: "PENDING" } },
      result: CancelTransactionResult.ok,
      saved: 1,
    },
    {
      name: "not known yet (UNKNOWN)",
      answer: { json: { status: "UNKNOWN" } },
      result: CancelTransactionResult.ok,
      saved: 1,
    },
    { name: "not answered", answer: { status: 200 }, result: CancelTransactionResult.ok, saved: 1 },
    {
      name: "unreachable",
      answer: { status: 503, json: { message: "down" } },
      result: CancelTransactionResult.ok,
      saved: 1,
    },
    {
      name: "completed",
      answer: { json: { status: "COMPLETED" } },
      result: CancelTransactionResult.confirmedError,
      saved: 0,
    },
    {
      name: "rejected",
      answer: { json: { status: "REJECTED" } },
      result: CancelTransactionResult.confirmedError,
      saved: 0,
    },
  ])(
    "keeps a broadcast replacement whose status is $name",
    async ({ answer, result: expected, saved: count }) => {
      backend.answer = backendAnswers({ "/api/v1/transactions/transaction-status": answer });
      const { result, saved } = await cancel(pending({}));
      expect(result).toBe(expected);
      expect(saved).toHaveLength(count);
      const query = backend.requests.find(
        (r) => r.url.pathname === "/api/v1/transactions/transaction-status",
      );
      // The question is about the replacement's new hash, not the hash of the transfer being
      // cancelled.
      expect(query?.url.searchParams.get("hash")).toBe(`0x${"ab".repeat(32)}`);
      expect(query?.url.searchParams.get("chain")).toBe("eth");
    },
  );

  // Without a hash there is nothing to look up or follow, so the status route is not called. This
  // differs from a normal send, which counts such an answer as sent.
  it("stores nothing for a replacement the backend accepted without a hash", async () => {
    backend.answer = backendAnswers({ "/api/v1/transactions/send-raw-tx": { status: 200 } });
    const { result, saved } = await cancel(pending({}));
    expect(result).toBe(CancelTransactionResult.confirmedError);
    expect(saved).toEqual([]);
    expect(backend.requests.some((r) => r.url.pathname === "/api/v1/transactions/transaction-status")).toBe(
      false,
    );
  });

  // The call rejects instead of returning a result. The empty request list shows that it stops
  // before any data is fetched.
  it("refuses to cancel a Tron transfer with a clear error, before anything is signed", async () => {
    await expect(cancel(pending({ chain: "tron", from: addresses.tron, fee: "0" }))).rejects.toThrow(
      "A Tron transfer cannot be cancelled",
    );
    expect(backend.requests).toEqual([]);
  });

  it("broadcasts nothing when the stored outputs cannot pay the replacement", async () => {
    const logs = captureLogs();
    try {
      // One output of 1500 satoshi is less than the 174 × 11 = 1914 the replacement would cost, so
      // no amount is left to send back.
      const { result } = await cancel(
        pending({ chain: "btc", fee: "0.0000001", txSize: 141, from: addresses.btc, nonce: 0, decimals: 8 }),
        storedOutputs([1500]),
      );
      expect(result).toBe(CancelTransactionResult.unknownError);
    } finally {
      logs.stop();
    }
    expect(broadcasts(backend)).toEqual([]);
    // Unlike the Tron case, this failure is caught and logged, and the caller gets a result.
    expect(logs.lines.some((l) => l.startsWith("cancelTransaction error: "))).toBe(true);
    expectNoSecrets(logs.lines);
  });
});
