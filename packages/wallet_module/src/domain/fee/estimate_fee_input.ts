/** A request for the fee levels of one planned transfer. */
export abstract class EstimateFeeInput {
  /** Chain key. */
  readonly chain: string;

  protected constructor(chain: string) {
    this.chain = chain;
  }
}
