import type { TransactionInputDetails } from "./transaction_input_details";

export interface TransactionInputFields {
  readonly from: string;
  readonly to: string;
  readonly amount: string;
  readonly symbol: string;
  readonly details: TransactionInputDetails;
}

/** A send request. */
export class TransactionInput implements Readonly<TransactionInputFields> {
  /** The wallet's own address on the chain. */
  readonly from: string;
  /** Recipient; for a token or NFT the token's recipient, not the contract. */
  readonly to: string;
  /** Amount in coin units of the coin or token sent. */
  readonly amount: string;
  /** Chain key for a chain's own coin, the token symbol for a token. */
  readonly symbol: string;
  /** Per-chain details; the class selects the signing path. */
  readonly details: TransactionInputDetails;

  constructor(fields: TransactionInputFields) {
    this.from = fields.from;
    this.to = fields.to;
    this.amount = fields.amount;
    this.symbol = fields.symbol;
    this.details = fields.details;
  }
}
