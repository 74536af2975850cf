/** One wallet address reported to the service, with its chain symbol ("TRX", "ETH", …). */
export class AirdropCoinEntity {
  constructor(
    readonly address: string,
    readonly symbol: string,
  ) {}
}
