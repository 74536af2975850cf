import type { ChainKey } from "./chains";
import type { TransactionStatus } from "./transaction_status";

export interface TransactionOutputFields {
  readonly id: number;
  readonly chain: ChainKey;
  readonly hash: string;
  readonly status: TransactionStatus;
  readonly time: Date;
  readonly from: string;
  readonly to: string;
  readonly amount: string;
  readonly fee: string;
  readonly txSize?: number;
  readonly nonce: number;
  readonly symbol: string;
  readonly decimals: number;
  readonly isSmartContractCall: boolean;
  readonly isNFT: boolean;
  readonly nftImageUrl?: string;
}

export interface TransactionOutputChanges {
  readonly amount?: string | null;
  readonly id?: number | null;
  readonly nonce?: number | null;
  readonly status?: TransactionStatus | null;
  readonly txSize?: number | null;
}

/** A transfer sent by this wallet or read from the history. */
export class TransactionOutput implements Readonly<TransactionOutputFields> {
  /** Stored record id; 0 when not stored. */
  readonly id: number;
  readonly chain: ChainKey;
  /** Empty when a broadcast gave no hash. */
  readonly hash: string;
  readonly status: TransactionStatus;
  readonly time: Date;
  readonly from: string;
  readonly to: string;
  /** Coin units. */
  readonly amount: string;
  /** Unit depends on the chain and on where the record came from. */
  readonly fee: string;
  /** Bitcoin virtual size the fee was computed for. */
  readonly txSize?: number;
  readonly nonce: number;
  readonly symbol: string;
  readonly decimals: number;
  readonly isSmartContractCall: boolean;
  readonly isNFT: boolean;
  readonly nftImageUrl?: string;

  constructor(fields: TransactionOutputFields) {
    this.id = fields.id;
    this.chain = fields.chain;
    this.hash = fields.hash;
    this.status = fields.status;
    this.time = fields.time;
    this.from = fields.from;
    this.to = fields.to;
    this.amount = fields.amount;
    this.fee = fields.fee;
    this.txSize = fields.txSize;
    this.nonce = fields.nonce;
    this.symbol = fields.symbol;
    this.decimals = fields.decimals;
    this.isSmartContractCall = fields.isSmartContractCall;
    this.isNFT = fields.isNFT;
    this.nftImageUrl = fields.nftImageUrl;
  }

  /** A copy with the given fields replaced; absent or null arguments keep the current value. */
  copyWith(changes: TransactionOutputChanges = {}): TransactionOutput {
    return new TransactionOutput({
      ...this,
      amount: changes.amount ?? this.amount,
      id: changes.id ?? this.id,
      nonce: changes.nonce ?? this.nonce,
      status: changes.status ?? this.status,
      txSize: changes.txSize ?? this.txSize,
    });
  }
}
