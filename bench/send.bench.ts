/*
 * Times a send from the call of `sendTransaction` to the arrival of its broadcast request at a
 * local server, and splits that time into phases. Server and client share one process, so both
 * ends read the same clock. The default export first times bare signing, then puts timing wrappers
 * on the data sources, times the broadcast request alone, wraps that request too, and finally runs
 * `measure` for each chain. `phase`, `requestStart` and the server's `broadcastAt` hold values for
 * one send at a time, so sends must never overlap.
 */
import "fake-indexeddb/auto";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import {
  SendRawTransactionBodyDTO,
  SendRawTransactionBodyDTOChainEnum,
  TransactionsApi,
} from "history_backend_client";
import { loadWalletCore } from "platform";
import { InMemorySecureStorage } from "platform/testing";
import { type TransactionInput, TransactionRepository, WalletRepository } from "wallet_module";
import {
  BitcoinTransactionDataSource,
  buildWalletModule,
  EthereumTransactionDataSource,
  openStore,
  WalletLocalDataSource,
} from "wallet_module/testing";
import {
  bareSigners,
  benchBtcAddress,
  benchBtcInput,
  benchBtcScript,
  benchBtcValues,
  benchEvmInput,
  benchPhrase,
  benchTxHash,
} from "./signing.bench";

const email = "bench@example.com";
const WARMUP = 10;
const RUNS = 150;

/** Medians: the figures are taken on a shared machine, where a mean follows every stall. */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * Times every call separately, because a median needs the single samples. `await` also accepts a
 * synchronous `run`.
 */
async function timePerOp(run: () => unknown): Promise<number> {
  for (let i = 0; i < WARMUP; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** A backend on a local port that answers at once and notes when each broadcast request arrives. */
async function startBackend() {
  let counter = 0;
  // A single slot that each broadcast overwrites, so it must be read before the next send.
  let broadcastAt = 0;
  // Built from the same constants as the bare signer's outputs, with indexes and transaction ids
  // counted from 1, so that both sides work on the same inputs.
  const utxos = benchBtcValues.map((value, i) => ({
    address: benchBtcAddress,
    isCoinbase: false,
    mintBlockHeight: 800000,
    script: benchBtcScript,
    value,
    mintIndex: i + 1,
    mintTransactionHash: benchTxHash(i + 1),
    spentBlockHeight: -1,
    spentIndex: -1,
    sequenceNumber: 4294967295,
  }));
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
    // Noted when the request's headers have arrived, before the body is read and the answer
    // written, so neither counts towards the time to broadcast.
    if (path === "/api/v1/transactions/send-raw-tx") broadcastAt = performance.now();
    // The body is thrown away, but it has to be consumed: without this `end` would not fire and
    // the client would wait for an answer.
    req.resume();
    req.on("end", () => {
      let body: unknown = { message: "not found" };
      if (path === "/api/v1/address/nonce") body = { nonce: 0 };
      else if (path === "/api/v1/address/unspent-outputs") body = { items: utxos };
      else if (path === "/api/v1/transactions/send-raw-tx")
        body = { hash: `0x${benchTxHash(++counter + 1000)}` };
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify(body));
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // the wait before `address()` is read.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // Reads without clearing, which lets `measure` ask twice about the same send.
    takeBroadcastAt: () => broadcastAt,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Time from `sendTransaction` to the broadcast request, beside wallet-core's bare signing of the same input. */
export default async function sendBench(): Promise<void> {
  const core = await loadWalletCore();
  const backend = await startBackend();
  const wallet = core.HDWallet.createWithMnemonic(benchPhrase, "");
  const store = await openStore(`send_bench_${Date.now()}`);
  try {
    // The module as the application builds it, over this backend, a fresh store and an in-memory key store.
    const getIt = await buildWalletModule({
      historyBaseUrl: backend.url,
      store,
      secureStorage: new InMemorySecureStorage(),
    });
    // The wallet must be imported before any send is timed, as the timed `getHDWallet` step works
    // from the stored phrase.
    await getIt.get(WalletRepository).importWallet(benchPhrase, email, "", "");
    const local = getIt.get(WalletLocalDataSource);
    const transactionsApi = getIt.get(TransactionsApi);
    const bitcoin = getIt.get(BitcoinTransactionDataSource);
    const ethereum = getIt.get(EthereumTransactionDataSource);
    const repository = getIt.get(TransactionRepository);

    const evmInput = benchEvmInput();
    const btcInput = benchBtcInput();

    // Bare wallet-core signing of the same inputs, with the keys derived beforehand.
    const bare = bareSigners(core, wallet);
    let evmBare: number;
    let btcBare: number;
    try {
      evmBare = await timePerOp(bare.evm);
      btcBare = await timePerOp(bare.btc);
    } finally {
      // Clears only the bare signers' key bytes. `wallet` itself stays alive until the outer
      // `finally`.
      bare.wipe();
    }

    // Phases of each send, timed on the instances the repository uses.
    const phase = { hd: 0, read: 0, sign: 0 };
    // Replaces a method on this one instance with a version that adds its duration to
    // `phase[into]`. The original is bound first, since a detached method would lose its `this`.
    // The `finally` records the time of a failing call too and lets its error through.
    const timed = <T extends object, K extends keyof T>(target: T, method: K, into: keyof typeof phase) => {
      const original = (target[method] as (...args: unknown[]) => Promise<unknown>).bind(target);
      (target as Record<K, unknown>)[method] = async (...args: unknown[]) => {
        const start = performance.now();
        try {
          return await original(...args);
        } finally {
          phase[into] += performance.now() - start;
        }
      };
    };
    timed(local, "getHDWallet", "hd");
    timed(ethereum, "getNonce", "read");
    timed(ethereum, "signTransaction", "sign");
    timed(bitcoin, "getUTXO", "read");
    timed(bitcoin, "signTransaction", "sign");

    // The same request alone, back to back, for comparison.
    const requestTimes: number[] = [];
    for (let i = 0; i < WARMUP + RUNS; i++) {
      const start = performance.now();
      await transactionsApi.transactionsControllerSendRawTransaction(
        new SendRawTransactionBodyDTO({
          rawTx: `0x${benchTxHash(i)}`,
          chain: SendRawTransactionBodyDTOChainEnum.eth,
        }),
      );
      // The answer has been awaited, so the server's note already belongs to this request. The
      // first WARMUP rounds are sent but dropped.
      if (i >= WARMUP) requestTimes.push(backend.takeBroadcastAt() - start);
    }
    const requestAlone = median(requestTimes);

    // Each send's broadcast request is timed in that send, from the call to its arrival: the same
    // request sent alone in a tight loop runs warm and takes less time than it does after signing.
    let requestStart = 0;
    // The original is kept before the property is replaced; calling it by name inside the wrapper
    // would recurse without end.
    const broadcast = transactionsApi.transactionsControllerSendRawTransaction.bind(transactionsApi);
    transactionsApi.transactionsControllerSendRawTransaction = (body) => {
      requestStart = performance.now();
      return broadcast(body);
    };

    // Sends the same input WARMUP + RUNS times and returns the median of each figure. The medians
    // are taken separately, so the printed parts need not add up exactly to the printed total.
    const measure = async (input: TransactionInput) => {
      const runs = {
        toBroadcast: [] as number[],
        whole: [] as number[],
        hd: [] as number[],
        read: [] as number[],
      };
      const sign: number[] = [];
      const own: number[] = [];
      const request: number[] = [];
      const ours: number[] = [];
      for (let i = 0; i < WARMUP + RUNS; i++) {
        phase.hd = 0;
        phase.read = 0;
        phase.sign = 0;
        const start = performance.now();
        const result = await repository.sendTransaction(input);
        const end = performance.now();
        // Checked before any figure is read: a send that failed early would leave the previous
        // send's arrival time in place, giving a meaningless difference.
        if (result.status.name !== "ok") throw new Error(`send failed: ${result.status}`);
        if (i < WARMUP) continue;
        const toBroadcast = backend.takeBroadcastAt() - start;
        runs.toBroadcast.push(toBroadcast);
        runs.whole.push(end - start);
        runs.hd.push(phase.hd);
        runs.read.push(phase.read);
        sign.push(phase.sign);
        // What remains before the broadcast once the three phases are taken off; this holds only
        // while they do not overlap and end before the request goes out. With 12 ms to broadcast
        // and phases of 5, 2 and 3 ms, the share is 2 ms; a request of 1.2 ms then leaves 0.8 ms
        // for `ours`.
        const ownShare = toBroadcast - phase.hd - phase.read - phase.sign;
        const requestTime = backend.takeBroadcastAt() - requestStart;
        own.push(ownShare);
        request.push(requestTime);
        ours.push(ownShare - requestTime);
      }
      return {
        toBroadcast: median(runs.toBroadcast),
        whole: median(runs.whole),
        hd: median(runs.hd),
        read: median(runs.read),
        sign: median(sign),
        own: median(own),
        request: median(request),
        ours: median(ours),
      };
    };
    // Sets `ours`, not the whole send, against bare signing. A tie counts as within, and ABOVE is
    // only printed, so it does not fail the bench.
    const row = (name: string, bare: number, send: Awaited<ReturnType<typeof measure>>) => {
      const f = (ms: number) => `${ms.toFixed(3)} ms`;
      console.log(
        `${name.padEnd(8)} to broadcast ${f(send.toBroadcast)} (whole call with the store write ${f(send.whole)})\n` +
          `         bare wallet-core signing ${f(bare)}\n` +
          `         inside: HD wallet from the stored phrase ${f(send.hd)}, backend read ${f(send.read)}, ` +
          `signing data source (key, checks, sign) ${f(send.sign)}\n` +
          `         send path's own share ${f(send.own)}: the broadcast request ${f(send.request)} ` +
          `(${f(requestAlone)} alone) and our code ${f(send.ours)}, ` +
          `${send.ours <= bare ? "within" : "ABOVE"} the bare signing time`,
      );
    };
    console.log(`send, median of ${RUNS} runs against a local backend that answers at once`);
    // The EVM sends finish before the Bitcoin ones begin, which the shared counters require.
    row("EVM", evmBare, await measure(evmInput));
    row("Bitcoin", btcBare, await measure(btcInput));
  } finally {
    // The wallet lives in WebAssembly memory, which JavaScript's garbage collector does not
    // reclaim, so it is deleted by hand.
    wallet.delete();
    store.close();
    await backend.close();
  }
}
