/*
 * Checks the cancel cost shown for EVM and Bitcoin transfers, using a store opened for this run.
 * The setup saves two Bitcoin records with two and three spent outputs and keeps their ids in
 * `spent`. A transfer given one of those ids is priced by its stored outputs, and one with the
 * default id is priced as if it had spent a single output.
 */
import { type Store, TxMode } from "platform";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TransactionOutput, type TransactionOutputFields } from "../../domain/entities/transaction_output";
import { TransactionStatus } from "../../domain/entities/transaction_status";
import { BTCUnspentOutputModel } from "../local/objectbox/btc_unspent_output_model";
import { openStore } from "../local/objectbox/object_box";
import { TransactionOutputModel } from "../local/objectbox/transaction_output_model";
import type { TransactionCostDataSource } from "./transaction_cost_data_source";
import { TransactionCostRepositoryImpl } from "./transaction_cost_repository_impl";

/**
 * Builds an ETH transfer and lets `fields` override any part of it. The default fee is in wei:
 * 420000000000000 is 21000 gas at 20 gwei.
 */
function transfer(fields: Partial<TransactionOutputFields>): TransactionOutput {
  return new TransactionOutput({
    // a stored record without spent outputs
    id: 99,
    chain: "eth",
    hash: "0x01",
    status: TransactionStatus.pending,
    time: new Date(0),
    from: "0x9858EfFD232B4033E47d90003D41EC34EcaEda94",
    to: "0x3535353535353535353535353535353535353535",
    amount: "1",
    fee: "420000000000000",
    nonce: 3,
    symbol: "eth",
    decimals: 18,
    isSmartContractCall: false,
    isNFT: false,
    ...fields,
  });
}

let store: Store;
let repository: TransactionCostRepositoryImpl;
/** Ids of two stored Bitcoin transfers: one spent two outputs, one spent three. */
const spent = { two: 0, three: 0 };

beforeAll(async () => {
  // The time in the name keeps this run's store apart from those of earlier runs.
  store = await openStore(`cancel_cost_${Date.now()}`);
  // no backend is asked: the data source is never touched
  repository = new TransactionCostRepositoryImpl({} as TransactionCostDataSource, store);
  // One write transaction covers both records and their outputs, so they are stored together or
  // not at all.
  store.runInTransaction(TxMode.write, () => {
    for (const [key, outputs] of [
      ["two", 2],
      ["three", 3],
    ] as const) {
      const record = new TransactionOutputModel({
        amount: "0.001",
        coinType: "btc",
        decimals: 8,
        fee: "0.0000001",
        from: "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu",
        hash: `${key}${"0".repeat(60)}`,
        isNFT: false,
        nonce: 0,
        symbol: "btc",
        time: new Date(0),
        to: "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq",
        txSize: 141,
        status: TransactionStatus.pending,
        id: 0,
      });
      // `put` returns the id the store assigned, which the tests later pass in to find the outputs
      // again.
      spent[key] = store.box(TransactionOutputModel).put(record);
      store.box(BTCUnspentOutputModel).putMany(
        Array.from({ length: outputs }, (_, index) => {
          const utxo = new BTCUnspentOutputModel({
            amount: "10000",
            hash: Array.from({ length: 32 }, () => index),
            index,
            script: [0, 20],
            sequence: 0xfffffffd,
          });
          // This link is the output's only tie to its transfer; none of its own fields names the
          // record.
          utxo.txOut.target = record;
          return utxo;
        }),
      );
    }
  });
  await store.whenPersisted();
});
afterAll(() => store.close());

describe("TransactionCostRepositoryImpl.calculateTransactionCancelCost", () => {
  // EVM fees are multiplied by 1.11: 420000000000000 wei becomes 466200000000000, or 0.0004662
  // ETH. The Bitcoin cases are priced for one spent output, 174 vB: with a size, the fee is
  // already a rate, so 10 sat/vB plus 1 gives 1914 sat, and the extra 1 sat makes 1915. Without a
  // size, the 141 sat fee counts as a rate of 1 sat/vB, so 2 × 174 + 1 gives 349. An unreadable
  // fee counts as zero.
  it.each([
    { name: "an ETH transfer at 20 gwei", fields: {}, cost: "0.0004662" },
    {
      name: "a BNB token transfer",
      fields: { chain: "bsc", symbol: "USDT", fee: "1200000000000000" },
      cost: "0.001332",
    },
    {
      name: "a Bitcoin transfer with its size and no stored outputs",
      fields: { chain: "btc", fee: "0.0000001", txSize: 141, decimals: 8 },
      cost: "0.00001915",
    },
    {
      name: "a Bitcoin record without size",
      fields: { chain: "btc", fee: "0.00000141", decimals: 8 },
      cost: "0.00000349",
    },
    { name: "an unreadable fee", fields: { fee: "n/a" }, cost: "0" },
  ])("prices $name", ({ fields, cost }) => {
    expect(
      repository.calculateTransactionCancelCost(transfer(fields as Partial<TransactionOutputFields>)),
    ).toBe(cost);
  });

  it.each([
    // 11 sat/vB for 275 vB and 376 vB, as the replacement pays, plus 1 sat
    { outputs: "two" as const, cost: "0.00003026" },
    { outputs: "three" as const, cost: "0.00004137" },
  ])(
    "prices a Bitcoin transfer that spent $outputs outputs at the size its replacement pays for",
    ({ outputs, cost }) => {
      // `txSize` is 141 in both cases, so the costs differ only through the number of outputs
      // stored under the id.
      const record = transfer({
        id: spent[outputs],
        chain: "btc",
        fee: "0.0000001",
        txSize: 141,
        decimals: 8,
      });
      expect(repository.calculateTransactionCancelCost(record)).toBe(cost);
    },
  );
});
