import type { ChainKey } from "./chains";
/** A chain's own coin in a wallet: the chain key and the wallet's address there. */
export class CoinEntity {
  constructor(
    readonly chain: ChainKey,
    readonly address: string,
  ) {}
}
