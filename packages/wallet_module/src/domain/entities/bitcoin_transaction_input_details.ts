/*
 * Describes a Bitcoin send by handing chain, decimals and size to the shared base class and adding
 * the fee rate.
 */
import type { ChainKey } from "./chains";
import { TransactionInputDetails } from "./transaction_input_details";

export interface BitcoinTransactionInputDetailsFields {
  readonly chain: ChainKey;
  readonly decimals: number;
  readonly txSize?: number;
  /**
   * Decimal text in BTC, not satoshis: 10 satoshis per virtual byte is "0.0000001".
   */
  readonly byteFee: string;
}

/** Details of a send on Bitcoin. */
export class BitcoinTransactionInputDetails
  extends TransactionInputDetails
  implements Readonly<BitcoinTransactionInputDetailsFields>
{
  /** Fee per virtual byte in BTC. */
  readonly byteFee: string;

  constructor(fields: BitcoinTransactionInputDetailsFields) {
    super({ chain: fields.chain, decimals: fields.decimals, txSize: fields.txSize });
    this.byteFee = fields.byteFee;
  }
}
