/**
 * Carries the price and limit of a single fee level as text, copied without parsing or checking.
 */
export interface ETHGasInfoFields {
  readonly gasPrice: string;
  readonly gasLimit: string;
}

/** One EVM (or Tron) fee level. */
export class ETHGasInfo implements Readonly<ETHGasInfoFields> {
  readonly gasPrice: string;
  readonly gasLimit: string;

  constructor(fields: ETHGasInfoFields) {
    this.gasPrice = fields.gasPrice;
    this.gasLimit = fields.gasLimit;
  }
}
