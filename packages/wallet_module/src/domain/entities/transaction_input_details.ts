import type { ChainKey } from "./chains";
export interface TransactionInputDetailsFields {
  readonly chain: ChainKey;
  /** Bitcoin only: the virtual size the fee was computed for. */
  readonly txSize?: number;
  readonly decimals: number;
}

/** Per-chain part of a send request. */
export abstract class TransactionInputDetails implements Readonly<TransactionInputDetailsFields> {
  readonly chain: ChainKey;
  readonly txSize?: number;
  /** Decimal places of the coin or token sent. */
  readonly decimals: number;

  protected constructor(fields: TransactionInputDetailsFields) {
    this.chain = fields.chain;
    this.txSize = fields.txSize;
    this.decimals = fields.decimals;
  }
}
