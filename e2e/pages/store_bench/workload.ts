/*
 * Measures how long a filled wallet store takes to open and how long a batch of writes takes to
 * become durable. One directory serves the whole run: it is seeded and closed, reopened for the
 * open times, checked for its transfer count, and then given further batches for the write times.
 */
import { TransactionStatus } from "wallet_module";
import {
  openStore,
  TransactionOutputModel,
  TransactionOutputModel_,
  WalletModel,
} from "wallet_module/testing";

/** The store benchmark's workload; runs in Node (over fake-indexeddb) and in the browser page. */
export const storeBench = { wallets: 100, transfers: 10_000, batch: 1_000, runs: 7 } as const;

export interface StoreBenchFigures {
  /** Milliseconds to open a store holding the transfers and wallets, per run. */
  readonly opens: number[];
  /** Milliseconds from the start of a transaction of `batch` puts until it is durable, per run. */
  readonly puts: number[];
}

/**
 * Builds a transfer wholly from `n` and its wallet, so runs are repeatable and distinct numbers
 * give distinct hashes. For n = 7 the coin is "btc", the status index 2, the amount "7.7", the
 * symbol "eth" and the size 141.
 */
function transfer(n: number, wallet: WalletModel): TransactionOutputModel {
  return new TransactionOutputModel({
    coinType: n % 2 === 0 ? "eth" : "btc",
    hash: `0x${n.toString(16).padStart(64, "0")}`,
    status: TransactionStatus.values[n % 5]!,
    time: new Date(1_700_000_000_000 + n * 1000),
    from: wallet.address,
    to: `0x${(n + 7).toString(16).padStart(40, "0")}`,
    amount: `${n}.${n % 1000}`,
    fee: "21000000000000",
    symbol: n % 3 === 0 ? "USDT" : "eth",
    decimals: 18,
    nonce: n,
    txSize: n % 2 === 0 ? null : 141,
    isNFT: false,
    nftImageUrl: null,
    wallet,
  });
}

export async function measureWalletStore(directory: string): Promise<StoreBenchFigures> {
  const { wallets: walletCount, transfers, batch, runs } = storeBench;
  let store = await openStore(directory);
  const wallets = Array.from(
    { length: walletCount },
    (_, i) =>
      new WalletModel({
        address: `0x${i.toString(16).padStart(40, "0")}`,
        email: `user${i % 10}@example.com`,
        name: "",
        iconPath: "",
      }),
  );
  store.box(WalletModel).putMany(wallets);
  for (let start = 0; start < transfers; start += batch) {
    const records = Array.from({ length: batch }, (_, i) =>
      transfer(start + i, wallets[(start + i) % walletCount]!),
    );
    store.box(TransactionOutputModel).putMany(records);
  }
  // The seed must be durable before the store is closed, so that the opens below are timed over
  // the full data.
  await store.whenPersisted();
  store.close();

  const opens: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    store = await openStore(directory);
    opens.push(performance.now() - started);
    // Runs 0 to 5 close their store; the last one stays open for the count check and the timed
    // puts.
    if (run < runs - 1) store.close();
  }
  const query = store
    .box(TransactionOutputModel)
    .query(TransactionOutputModel_.coinType.oneOf(["eth", "btc"]))
    .build();
  const count = query.findIds().length;
  query.close();
  // The query matches both coin types the seed uses, so a complete store gives 10,000; with fewer,
  // the open times would describe a smaller store.
  if (count !== transfers) throw new Error(`reopened store holds ${count} transfers, not ${transfers}`);

  const puts: number[] = [];
  let next = transfers;
  for (let run = 0; run < runs; run++) {
    const records = Array.from({ length: batch }, (_, i) => transfer(next + i, wallets[i % walletCount]!));
    // Numbers go on where the seed ended, so run 0 writes 10,000 to 10,999 and run 1 starts at
    // 11,000. The records are built before the clock starts.
    next += batch;
    const started = performance.now();
    store.runInTransaction("write", () => {
      for (const record of records) store.box(TransactionOutputModel).put(record);
    });
    await store.whenPersisted();
    puts.push(performance.now() - started);
  }
  store.close();
  return { opens, puts };
}
