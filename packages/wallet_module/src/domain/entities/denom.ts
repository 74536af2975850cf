import { ChainKeys } from "./chain_keys";

/** The native coins of the chains, with their tickers. */
export class Denom {
  static readonly eth = new Denom(0, "eth", "ETH");
  static readonly btc = new Denom(1, "btc", "BTC");
  static readonly vyx = new Denom(2, "vyx", "VYX");
  static readonly bsc = new Denom(3, "bsc", "BNB");
  static readonly tron = new Denom(4, "tron", "TRX");

  /** Members in index order. */
  static readonly values: readonly Denom[] = [Denom.eth, Denom.btc, Denom.vyx, Denom.bsc, Denom.tron];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly value: string,
  ) {}

  /** Case-insensitive match on the chain key; anything unknown is BTC. */
  static denomFromChain(key: string): Denom {
    switch (key.toLowerCase()) {
      case ChainKeys.eth:
        return Denom.eth;
      case ChainKeys.vyx:
        return Denom.vyx;
      case ChainKeys.bsc:
        return Denom.bsc;
      case ChainKeys.tron:
        return Denom.tron;
      default:
        return Denom.btc;
    }
  }

  toString(): string {
    return `Denom.${this.name}`;
  }
}
