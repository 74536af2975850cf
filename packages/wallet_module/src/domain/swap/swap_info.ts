export interface SwapInfoFields {
  readonly fee: string;
  readonly minAmount: string;
  readonly estimatedAmount: string;
  readonly rate: string;
}

/** A quote of the swap service for one currency pair. */
export class SwapInfo implements Readonly<SwapInfoFields> {
  /** The service's fee plus its network fee, in buy-coin units. */
  readonly fee: string;
  /** The smallest amount the service accepts, in sell-coin units, as the service gives it. */
  readonly minAmount: string;
  /** Amount to receive for `minAmount`, with exactly 8 decimals. */
  readonly estimatedAmount: string;
  /** Buy units per sell unit, floored to 8 decimals. */
  readonly rate: string;

  constructor(fields: SwapInfoFields) {
    this.fee = fields.fee;
    this.minAmount = fields.minAmount;
    this.estimatedAmount = fields.estimatedAmount;
    this.rate = fields.rate;
  }

  /** The quote a swap screen starts from before the service has answered. */
  static initial(): SwapInfo {
    return new SwapInfo({ fee: "0", minAmount: "0", estimatedAmount: "0", rate: "1" });
  }
}
