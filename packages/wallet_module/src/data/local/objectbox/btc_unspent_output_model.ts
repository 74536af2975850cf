import { ToOne } from "platform";
import type { TransactionOutputModel } from "./transaction_output_model";

export interface BTCUnspentOutputModelFields {
  id?: number;
  script: number[];
  amount: string;
  sequence: number;
  index: number;
  hash: number[];
  txOut?: TransactionOutputModel | null;
}

/** A Bitcoin output that a stored transfer spent. */
export class BTCUnspentOutputModel implements Readonly<Omit<BTCUnspentOutputModelFields, "txOut">> {
  id: number;
  /** Locking script; read back as signed bytes, so take the low 8 bits of each. */
  script: number[];
  /** Satoshis as decimal text. */
  amount: string;
  sequence: number;
  /** Output index within its transaction. */
  index: number;
  /** Hash of the transaction holding the output; signed bytes like `script`. */
  hash: number[];
  readonly txOut = new ToOne<TransactionOutputModel>();

  constructor(fields: BTCUnspentOutputModelFields) {
    this.id = fields.id ?? 0;
    this.script = fields.script;
    this.amount = fields.amount;
    this.sequence = fields.sequence;
    this.index = fields.index;
    this.hash = fields.hash;
    if (fields.txOut) this.txOut.target = fields.txOut;
  }
}
