/*
 * Carries a dApp's send request, with its fee already worked out, to the callback and back to
 * acceptance. The inherited id and topic tie the answer to the dApp's call.
 */
import type { ChainKey } from "wallet_module";
import { TransactionRequest } from "./transaction_request";

export interface TransactionSendRequestFields {
  readonly id: number;
  readonly topic: string;
  readonly chain: ChainKey;
  readonly from: string;
  readonly to: string;
  readonly gasPrice: string;
  readonly gasLimit: string;
  readonly fee: string;
  readonly amount: string;
  readonly total: string;
  readonly data: string;
}

/** A transaction a dApp asks the wallet to send ("eth_sendTransaction"). */
export class TransactionSendRequest
  extends TransactionRequest
  implements Readonly<TransactionSendRequestFields>
{
  readonly chain: ChainKey;
  readonly from: string;
  readonly to: string;
  /** Wei. */
  readonly gasPrice: string;
  /**
   * Units of gas, not money: 21000 at a gasPrice of 1000000000 wei comes to 0.000021 coin.
   */
  readonly gasLimit: string;
  /** Coin units. */
  readonly fee: string;
  /** Coin units. */
  readonly amount: string;
  /** Amount plus fee, coin units. */
  readonly total: string;
  /** Call data. */
  readonly data: string;

  /**
   * Values are stored as given; total is not recomputed, so the caller must keep it equal to
   * amount plus fee.
   */
  constructor(fields: TransactionSendRequestFields) {
    super(fields.id, fields.topic);
    this.chain = fields.chain;
    this.from = fields.from;
    this.to = fields.to;
    this.gasPrice = fields.gasPrice;
    this.gasLimit = fields.gasLimit;
    this.fee = fields.fee;
    this.amount = fields.amount;
    this.total = fields.total;
    this.data = fields.data;
  }
}
