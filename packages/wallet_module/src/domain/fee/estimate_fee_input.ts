import type { ChainKey } from "../entities/chains";
/** A request for the fee levels of one planned transfer. */
export abstract class EstimateFeeInput {
  /** Chain key. */
  readonly chain: ChainKey;

  protected constructor(chain: ChainKey) {
    this.chain = chain;
  }
}
