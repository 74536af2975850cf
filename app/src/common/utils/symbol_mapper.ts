/** Chain keys to the tickers the account service expects. */
export class SymbolMapper {
  private constructor() {}

  static symbolFromChain(chain: string): string {
    return chain === "tron" ? "TRX" : chain.toUpperCase();
  }
}
