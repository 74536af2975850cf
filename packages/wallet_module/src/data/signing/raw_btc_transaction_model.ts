import type { BTCUnspentOutputModel } from "../local/objectbox/btc_unspent_output_model";
import { RawTransactionModel } from "./raw_transaction_model";

/** A signed Bitcoin transaction and the unspent outputs it spends. */
export class RawBTCTransactionModel extends RawTransactionModel {
  /** Not yet stored; linked to the transfer record when it is. */
  readonly utxos: BTCUnspentOutputModel[];

  constructor(rawTx: string, utxos: BTCUnspentOutputModel[]) {
    super(rawTx);
    this.utxos = utxos;
  }
}
