import { type ChainKey, chains, isChainKey } from "./chains";

/** The chains as they are labelled on screen; the labels come from the chain table. */
export class ChainName {
  static readonly bitcoin = new ChainName(0, "bitcoin", "btc");
  static readonly ethereum = new ChainName(1, "ethereum", "eth");
  static readonly korvadane = new ChainName(2, "korvadane", "vyx");
  static readonly binance = new ChainName(3, "binance", "bsc");
  static readonly tron = new ChainName(4, "tron", "tron");

  /** Members in index order. */
  static readonly values: readonly ChainName[] = [
    ChainName.bitcoin,
    ChainName.ethereum,
    ChainName.korvadane,
    ChainName.binance,
    ChainName.tron,
  ];

  readonly displayName: string;

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly chain: ChainKey,
  ) {
    this.displayName = chains[chain].displayName;
  }

  /** The member of each chain key: a new chain needs its member here. */
  static readonly byChain: { readonly [K in ChainKey]: ChainName } = {
    btc: ChainName.bitcoin,
    eth: ChainName.ethereum,
    vyx: ChainName.korvadane,
    bsc: ChainName.binance,
    tron: ChainName.tron,
  };

  /** Exact, case-sensitive match on the chain key; anything unknown is Bitcoin. */
  static fromChain(key: string): ChainName {
    return isChainKey(key) ? ChainName.byChain[key] : ChainName.bitcoin;
  }

  toString(): string {
    return `ChainName.${this.name}`;
  }
}
