export interface EstimateFeeInfoFields {
  readonly gasPrice: string;
  readonly gasLimit: string;
}

/** The fee level in force. */
export class EstimateFeeInfo implements Readonly<EstimateFeeInfoFields> {
  /** EVM: gas price in wei; Bitcoin: fee per byte in BTC; Tron: the whole fee as the backend gives it. */
  readonly gasPrice: string;
  /** "0" for Bitcoin. */
  readonly gasLimit: string;

  constructor(fields: EstimateFeeInfoFields) {
    this.gasPrice = fields.gasPrice;
    this.gasLimit = fields.gasLimit;
  }
}
