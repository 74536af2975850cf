/** A chain's own coin in a wallet: the chain key and the wallet's address there. */
export class CoinEntity {
  constructor(
    readonly chain: string,
    readonly address: string,
  ) {}
}
