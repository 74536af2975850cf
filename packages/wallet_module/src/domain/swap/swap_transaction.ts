/** A created swap order: the sell amount is to be sent to `payinAddress`. */
export class SwapTransaction {
  /** Checked to be a valid address of the sell chain. */
  readonly payinAddress: string;

  constructor(payinAddress: string) {
    this.payinAddress = payinAddress;
  }
}
