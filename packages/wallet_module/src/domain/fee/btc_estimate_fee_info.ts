import { EstimateFeeInfo } from "./estimate_fee_info";

export interface BTCEstimateFeeInfoFields {
  readonly low: string;
  readonly average: string;
  readonly fast: string;
}

/** The three fee-per-byte levels of a Bitcoin estimate in BTC; the fast one is in force. */
export class BTCEstimateFeeInfo extends EstimateFeeInfo implements Readonly<BTCEstimateFeeInfoFields> {
  readonly low: string;
  readonly average: string;
  readonly fast: string;

  constructor(fields: BTCEstimateFeeInfoFields) {
    super({ gasPrice: fields.fast, gasLimit: "0" });
    this.low = fields.low;
    this.average = fields.average;
    this.fast = fields.fast;
  }
}
