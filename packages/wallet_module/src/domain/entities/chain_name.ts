import { ChainKeys } from "./chain_keys";

/** The chains as they are labelled on screen. */
export class ChainName {
  static readonly bitcoin = new ChainName(0, "bitcoin", "Bitcoin");
  static readonly ethereum = new ChainName(1, "ethereum", "Ethereum");
  static readonly korvadane = new ChainName(2, "korvadane", "Korvadane");
  static readonly binance = new ChainName(3, "binance", "Binance");
  static readonly tron = new ChainName(4, "tron", "Tron");

  /** Members in index order. */
  static readonly values: readonly ChainName[] = [
    ChainName.bitcoin,
    ChainName.ethereum,
    ChainName.korvadane,
    ChainName.binance,
    ChainName.tron,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly displayName: string,
  ) {}

  /** Exact, case-sensitive match on the chain key; anything unknown is Bitcoin. */
  static fromChain(key: string): ChainName {
    switch (key) {
      case ChainKeys.eth:
        return ChainName.ethereum;
      case ChainKeys.vyx:
        return ChainName.korvadane;
      case ChainKeys.bsc:
        return ChainName.binance;
      case ChainKeys.tron:
        return ChainName.tron;
      default:
        return ChainName.bitcoin;
    }
  }

  toString(): string {
    return `ChainName.${this.name}`;
  }
}
