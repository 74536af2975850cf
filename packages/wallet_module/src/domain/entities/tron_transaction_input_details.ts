/*
 * Holds the chain, decimals and optional token contract of a Tron send. The first two go to the
 * base class, while the contract is kept here.
 */
import type { ChainKey } from "./chains";
import { TransactionInputDetails } from "./transaction_input_details";

export interface TronTransactionInputDetailsFields {
  readonly chain: ChainKey;
  readonly decimals: number;
  readonly contractAddress?: string;
}

/** Details of a send on Tron. */
export class TronTransactionInputDetails
  extends TransactionInputDetails
  implements Readonly<TronTransactionInputDetailsFields>
{
  /** TRC-20 contract; absent for TRX. */
  readonly contractAddress?: string;

  constructor(fields: TronTransactionInputDetailsFields) {
    // No txSize is passed on, so it stays undefined for Tron.
    super({ chain: fields.chain, decimals: fields.decimals });
    this.contractAddress = fields.contractAddress;
  }
}
