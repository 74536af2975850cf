import type { TransactionOutput } from "../../domain/entities/transaction_output";

/** A signed transaction in the form that is broadcast, and its transfer record once sent. */
export class RawTransactionModel {
  /** "0x" and lower-case hex for EVM chains, lower-case hex for Bitcoin, the JSON text for Tron. */
  readonly rawTx: string;
  #txOut: TransactionOutput | undefined;

  constructor(rawTx: string) {
    this.rawTx = rawTx;
  }

  /** The transfer record; set once after a successful broadcast. */
  get txOut(): TransactionOutput {
    if (this.#txOut === undefined) throw new Error("txOut is read before the transaction was broadcast");
    return this.#txOut;
  }

  set txOut(value: TransactionOutput) {
    if (this.#txOut !== undefined) throw new Error("txOut is already set");
    this.#txOut = value;
  }
}
