import "fake-indexeddb/auto";
import type { Store } from "../packages/platform/src/index";
import {
  openStore,
  TransactionOutputModel,
  TransactionOutputModel_,
  TransactionStatus,
  WalletModel,
} from "../packages/wallet_module/src/index";

const WALLETS = 100;
const TRANSFERS = 10_000;
const BATCH = 1_000;
const RUNS = 7;
const OPEN_TARGET_MS = 200;
const BATCH_TARGET_MS = 150;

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function line(label: string, runs: number[], target: number): void {
  const fmt = (ms: number) => ms.toFixed(1);
  const m = median(runs);
  console.log(
    `${label.padEnd(52)} median ${fmt(m).padStart(7)} ms  min ${fmt(Math.min(...runs))}  max ${fmt(Math.max(...runs))}  ` +
      `(target < ${target} ms: ${m < target ? "met" : "MISSED"})`,
  );
}

export default async function objectStoreBench(): Promise<void> {
  const directory = "bench_objectbox_wallet";
  let store: Store = await openStore(directory);
  const wallets = Array.from(
    { length: WALLETS },
    (_, i) =>
      new WalletModel({
        address: `0x${i.toString(16).padStart(40, "0")}`,
        email: `user${i % 10}@example.com`,
        name: "",
        iconPath: "",
      }),
  );
  store.box(WalletModel).putMany(wallets);
  for (let start = 0; start < TRANSFERS; start += BATCH) {
    const batch = Array.from({ length: BATCH }, (_, i) =>
      transfer(start + i, wallets[(start + i) % WALLETS]!),
    );
    store.box(TransactionOutputModel).putMany(batch);
  }
  await store.whenPersisted();
  store.close();

  const opens: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    store = await openStore(directory);
    opens.push(performance.now() - started);
    if (run < RUNS - 1) store.close();
  }
  const count = store
    .box(TransactionOutputModel)
    .query(TransactionOutputModel_.coinType.oneOf(["eth", "btc"]))
    .build()
    .findIds().length;
  if (count !== TRANSFERS) throw new Error(`reopened store holds ${count} transfers, not ${TRANSFERS}`);
  line(
    `open with ${TRANSFERS.toLocaleString("en-US")} transfers and ${WALLETS} wallets`,
    opens,
    OPEN_TARGET_MS,
  );

  const puts: number[] = [];
  let next = TRANSFERS;
  for (let run = 0; run < RUNS; run++) {
    const batch = Array.from({ length: BATCH }, (_, i) => transfer(next + i, wallets[i % WALLETS]!));
    next += BATCH;
    const started = performance.now();
    store.runInTransaction("write", () => {
      for (const record of batch) store.box(TransactionOutputModel).put(record);
    });
    await store.whenPersisted();
    puts.push(performance.now() - started);
  }
  line(`${BATCH.toLocaleString("en-US")} transfer puts in one transaction, durable`, puts, BATCH_TARGET_MS);
  store.close();
}
