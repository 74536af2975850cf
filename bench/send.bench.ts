import "fake-indexeddb/auto";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { TW } from "@trustwallet/wallet-core";
import {
  HistoryBackendClient,
  SendRawTransactionBodyDTO,
  SendRawTransactionBodyDTOChainEnum,
} from "history_backend_client";
import { KeyEntity, KeyStoreRepositoryImpl } from "keystore_module";
import { InMemorySecureStorage, loadWalletCore } from "platform";
import {
  BitcoinTransactionDataSource,
  BitcoinTransactionInputDetails,
  ChainLocalDataSource,
  EthereumTransactionDataSource,
  EthereumTransactionInputDetails,
  openStore,
  SendTransactionDataSource,
  SigningBytes,
  TransactionInput,
  TransactionRepositoryImpl,
  TronTransactionDataSource,
  WalletEntity,
  WalletLocalDataSource,
  WalletModel,
} from "wallet_module";

const phrase =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const email = "bench@example.com";
const evmAddress = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const btcAddress = "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu";
const btcScript = "0014c0cebcd6c3d3ca8c75dc5ec62ebe55330ef910e2";
const WARMUP = 10;
const RUNS = 150;

/** Medians: the figures are taken on a shared machine, where a mean follows every stall. */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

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

function txHash(seed: number): string {
  return seed.toString(16).padStart(64, "0");
}

/** A backend on a local port that answers at once and notes when each broadcast request arrives. */
async function startBackend() {
  let counter = 0;
  let broadcastAt = 0;
  const utxos = [1, 2, 3].map((seed) => ({
    address: btcAddress,
    isCoinbase: false,
    mintBlockHeight: 800000,
    script: btcScript,
    value: 20000 * seed,
    mintIndex: seed,
    mintTransactionHash: txHash(seed),
    spentBlockHeight: -1,
    spentIndex: -1,
    sequenceNumber: 4294967295,
  }));
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
    if (path === "/api/v1/transactions/send-raw-tx") broadcastAt = performance.now();
    req.resume();
    req.on("end", () => {
      let body: unknown = { message: "not found" };
      if (path === "/api/v1/address/nonce") body = { nonce: 0 };
      else if (path === "/api/v1/address/unspent-outputs") body = { items: utxos };
      else if (path === "/api/v1/transactions/send-raw-tx") body = { hash: `0x${txHash(++counter + 1000)}` };
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    takeBroadcastAt: () => broadcastAt,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Time from `sendTransaction` to the broadcast request, beside wallet-core's bare signing of the same input. */
export default async function sendBench(): Promise<void> {
  const core = await loadWalletCore();
  const backend = await startBackend();
  const store = await openStore(`send_bench_${Date.now()}`);
  const wallet = core.HDWallet.createWithMnemonic(phrase, "");
  try {
    const keyStore = new KeyStoreRepositoryImpl(new InMemorySecureStorage());
    const local = new WalletLocalDataSource({ store, keyStore });
    store.box(WalletModel).put(new WalletModel({ address: evmAddress, email, name: "", iconPath: "" }));
    await keyStore.saveKey(new KeyEntity(local.getMnemonicKeyForKeyStore(evmAddress, email), phrase));
    local.setActiveWallet(new WalletEntity({ email, address: evmAddress, name: "", iconPath: "" }));

    const client = HistoryBackendClient.forBaseUrl(backend.url);
    const addressApi = client.getAddressApi();
    const bitcoin = new BitcoinTransactionDataSource(0, addressApi);
    const ethereum = new EthereumTransactionDataSource(
      addressApi,
      new ChainLocalDataSource({ ethChainId: 1, vyxChainId: 4999, bscChainId: 56 }),
    );
    const repository = new TransactionRepositoryImpl(
      store,
      new SendTransactionDataSource(
        client.getTransactionsApi(),
        bitcoin,
        ethereum,
        new TronTransactionDataSource(addressApi),
      ),
      ethereum,
      // sends never read the history
      {} as ConstructorParameters<typeof TransactionRepositoryImpl>[3],
      local,
    );

    const evmInput = new TransactionInput({
      from: evmAddress,
      to: "0x3535353535353535353535353535353535353535",
      amount: "0.25",
      symbol: "eth",
      details: new EthereumTransactionInputDetails({
        chain: "eth",
        decimals: 18,
        gasPrice: "20000000000",
        gasLimit: "21000",
        data: "",
      }),
    });
    const btcInput = new TransactionInput({
      from: btcAddress,
      to: "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq",
      amount: "0.0003",
      symbol: "btc",
      details: new BitcoinTransactionInputDetails({
        chain: "btc",
        decimals: 8,
        txSize: 141,
        byteFee: "0.00000012",
      }),
    });

    // Bare wallet-core signing of the same inputs, with the keys derived beforehand.
    const evmKey = wallet.getKeyForCoin(core.CoinType.ethereum);
    const btcKey = wallet.getKeyForCoin(core.CoinType.bitcoin);
    const evmKeyBytes = evmKey.data();
    const btcKeyBytes = btcKey.data();
    evmKey.delete();
    btcKey.delete();
    let evmBare: number;
    let btcBare: number;
    try {
      const evmSigningInput = TW.Ethereum.Proto.SigningInput.encode({
        chainId: Uint8Array.of(1),
        nonce: Uint8Array.of(0),
        gasPrice: SigningBytes.fromHex("04a817c800"),
        gasLimit: SigningBytes.fromHex("5208"),
        toAddress: evmInput.to,
        privateKey: evmKeyBytes,
        transaction: { transfer: { amount: SigningBytes.fromHex("03782dace9d90000") } },
      }).finish();
      const btcBase = {
        hashType: core.BitcoinScript.hashTypeForCoin(core.CoinType.bitcoin),
        amount: SigningBytes.int64(30000n),
        byteFee: SigningBytes.int64(12n),
        toAddress: btcInput.to,
        changeAddress: btcAddress,
        privateKey: [btcKeyBytes],
        utxo: [1, 2, 3].map((seed) => ({
          amount: SigningBytes.int64(BigInt(20000 * seed)),
          outPoint: {
            hash: SigningBytes.reversed(SigningBytes.fromHex(txHash(seed))),
            index: seed,
            sequence: 0xfffffffd,
          },
          script: SigningBytes.fromHex(btcScript),
        })),
        coinType: 0,
      };
      evmBare = await timePerOp(() => core.AnySigner.sign(evmSigningInput, core.CoinType.ethereum));
      btcBare = await timePerOp(() => {
        const plan = TW.Bitcoin.Proto.TransactionPlan.decode(
          core.AnySigner.plan(TW.Bitcoin.Proto.SigningInput.encode(btcBase).finish(), core.CoinType.bitcoin),
        );
        const signing = TW.Bitcoin.Proto.SigningInput.encode({
          ...btcBase,
          plan,
          amount: plan.amount,
        }).finish();
        return core.AnySigner.sign(signing, core.CoinType.bitcoin);
      });
    } finally {
      evmKeyBytes.fill(0);
      btcKeyBytes.fill(0);
    }

    // Phases of each send, timed on the instances the repository uses.
    const phase = { hd: 0, read: 0, sign: 0 };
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

    // The backend client's own time from the call to the broadcast request's arrival.
    const transactionsApi = client.getTransactionsApi();
    const requestTimes: number[] = [];
    for (let i = 0; i < WARMUP + RUNS; i++) {
      const start = performance.now();
      await transactionsApi.transactionsControllerSendRawTransaction(
        new SendRawTransactionBodyDTO({
          rawTx: `0x${txHash(i)}`,
          chain: SendRawTransactionBodyDTOChainEnum.eth,
        }),
      );
      if (i >= WARMUP) requestTimes.push(backend.takeBroadcastAt() - start);
    }
    const request = median(requestTimes);

    const measure = async (input: TransactionInput) => {
      const runs = {
        toBroadcast: [] as number[],
        whole: [] as number[],
        hd: [] as number[],
        read: [] as number[],
      };
      const sign: number[] = [];
      const own: number[] = [];
      for (let i = 0; i < WARMUP + RUNS; i++) {
        phase.hd = 0;
        phase.read = 0;
        phase.sign = 0;
        const start = performance.now();
        const result = await repository.sendTransaction(input);
        const end = performance.now();
        if (result.status.name !== "ok") throw new Error(`send failed: ${result.status}`);
        if (i < WARMUP) continue;
        const toBroadcast = backend.takeBroadcastAt() - start;
        runs.toBroadcast.push(toBroadcast);
        runs.whole.push(end - start);
        runs.hd.push(phase.hd);
        runs.read.push(phase.read);
        sign.push(phase.sign);
        own.push(toBroadcast - phase.hd - phase.read - phase.sign);
      }
      return {
        toBroadcast: median(runs.toBroadcast),
        whole: median(runs.whole),
        hd: median(runs.hd),
        read: median(runs.read),
        sign: median(sign),
        own: median(own),
      };
    };
    const row = (name: string, bare: number, send: Awaited<ReturnType<typeof measure>>) => {
      const f = (ms: number) => `${ms.toFixed(3)} ms`;
      console.log(
        `${name.padEnd(8)} to broadcast ${f(send.toBroadcast)} (whole call with the store write ${f(send.whole)})\n` +
          `         bare wallet-core signing ${f(bare)}\n` +
          `         inside: HD wallet from the stored phrase ${f(send.hd)}, backend read ${f(send.read)}, ` +
          `signing data source (key, checks, sign) ${f(send.sign)}\n` +
          `         send path's own share ${f(send.own)}: the broadcast request ${f(request)} and our code ` +
          `${f(send.own - request)}, ${send.own - request <= bare ? "within" : "ABOVE"} the bare signing time`,
      );
    };
    console.log(`send, median of ${RUNS} runs against a local backend that answers at once`);
    row("EVM", evmBare, await measure(evmInput));
    row("Bitcoin", btcBare, await measure(btcInput));
  } finally {
    wallet.delete();
    store.close();
    await backend.close();
  }
}
