import { describe, expect, it } from "vitest";
import { TransactionOutput, type TransactionOutputFields } from "../../domain/entities/transaction_output";
import { TransactionStatus } from "../../domain/entities/transaction_status";
import type { TransactionCostDataSource } from "./transaction_cost_data_source";
import { TransactionCostRepositoryImpl } from "./transaction_cost_repository_impl";

function transfer(fields: Partial<TransactionOutputFields>): TransactionOutput {
  return new TransactionOutput({
    id: 1,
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

describe("TransactionCostRepositoryImpl.calculateTransactionCancelCost", () => {
  // no backend is asked: the data source is never touched
  const repository = new TransactionCostRepositoryImpl({} as TransactionCostDataSource);

  it.each([
    { name: "an ETH transfer at 20 gwei", fields: {}, cost: "0.0004662" },
    {
      name: "a BNB token transfer",
      fields: { chain: "bsc", symbol: "USDT", fee: "1200000000000000" },
      cost: "0.001332",
    },
    {
      name: "a Bitcoin transfer with its size",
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
    expect(repository.calculateTransactionCancelCost(transfer(fields))).toBe(cost);
  });
});
