/*
 * Covers two things: copying a transfer record with some fields changed, and the class hierarchy
 * of the per-chain send details. The copy tests share one Bitcoin record and rely on it staying
 * unmodified, since each copy is a new object. The details tests build one object per kind and
 * check which base classes it belongs to and which optional fields stay undefined.
 */
import { describe, expect, it } from "vitest";
import { BitcoinTransactionInputDetails } from "./bitcoin_transaction_input_details";
import { EthereumTransactionInputDetails } from "./ethereum_transaction_input_details";
import { NFTTransactionInputDetails } from "./nft_transaction_input_details";
import { TransactionInputDetails } from "./transaction_input_details";
import { TransactionOutput } from "./transaction_output";
import { TransactionStatus } from "./transaction_status";
import { TronTransactionInputDetails } from "./tron_transaction_input_details";

const sent = new TransactionOutput({
  id: 0,
  chain: "btc",
  hash: "ab12",
  status: TransactionStatus.pending,
  time: new Date(1_700_000_000_000),
  from: "bc1qfrom",
  to: "bc1qto",
  amount: "0.5",
  fee: "0.00000012",
  txSize: 141,
  nonce: 0,
  symbol: "btc",
  decimals: 8,
  isSmartContractCall: false,
  isNFT: true,
  nftImageUrl: "https://example.com/a.png",
});

describe("TransactionOutput.copyWith", () => {
  it("replaces only the given fields", () => {
    const copy = sent.copyWith({
      id: 7,
      status: TransactionStatus.completed,
      amount: "0",
      nonce: 3,
      txSize: 250,
    });
    expect(copy).not.toBe(sent);
    expect(copy).toBeInstanceOf(TransactionOutput);
    // Spreading turns both records into plain objects, so a field that the copy dropped or altered
    // by mistake shows up here, not just the five changed ones.
    expect({ ...copy }).toEqual({
      ...sent,
      id: 7,
      status: TransactionStatus.completed,
      amount: "0",
      nonce: 3,
      txSize: 250,
    });
    // The source record must keep its own values, because the later test reads it again.
    expect(sent.id).toBe(0);
    expect(sent.status).toBe(TransactionStatus.pending);
  });

  it("keeps every field for absent or null arguments, so txSize cannot be cleared", () => {
    expect({ ...sent.copyWith() }).toEqual({ ...sent });
    // Null falls through `??` just as undefined does, so the 141 already stored in txSize
    // survives.
    expect({ ...sent.copyWith({ txSize: null, amount: null, status: null }) }).toEqual({ ...sent });
    // With no size on either side the result stays undefined; no default such as 0 slips in.
    const noSize = new TransactionOutput({ ...sent, txSize: undefined });
    expect(noSize.copyWith({ id: 1 }).txSize).toBeUndefined();
  });
});

describe("TransactionInputDetails", () => {
  it("selects the signing path by class", () => {
    const eth = new EthereumTransactionInputDetails({
      chain: "eth",
      decimals: 18,
      gasPrice: "1",
      gasLimit: "21000",
      data: "",
    });
    const nft = new NFTTransactionInputDetails({
      chain: "bsc",
      decimals: 0,
      gasPrice: "1",
      gasLimit: "90000",
      data: "",
      contractAddress: "0xabc",
      tokenId: "42",
      value: "2",
    });
    const tron = new TronTransactionInputDetails({ chain: "tron", decimals: 6 });
    const btc = new BitcoinTransactionInputDetails({
      chain: "btc",
      decimals: 8,
      txSize: 141,
      byteFee: "0.00000012",
    });

    expect([eth, nft, tron, btc].every((d) => d instanceof TransactionInputDetails)).toBe(true);
    expect(nft).toBeInstanceOf(EthereumTransactionInputDetails);
    // Tron must stay outside the EVM branch, or an instanceof check for Ethereum details would
    // also catch Tron sends.
    expect(tron).not.toBeInstanceOf(EthereumTransactionInputDetails);
    expect([eth.txSize, nft.txSize, tron.txSize, btc.txSize]).toEqual([undefined, undefined, undefined, 141]);
    expect([nft.value, nft.tokenId, nft.contractAddress, nft.imageUrl]).toEqual([
      "2",
      "42",
      "0xabc",
      undefined,
    ]);
  });
});
