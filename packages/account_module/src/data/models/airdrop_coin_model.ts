/** One element of the wallet-addresses body. */
export class AirdropCoinModel {
  constructor(
    readonly address: string,
    readonly symbol: string,
  ) {}

  toJson(): { address: string; symbol: string } {
    return { address: this.address, symbol: this.symbol };
  }
}
