import { type ChainKey, chains, isChainKey } from "./chains";

/** The native coins of the chains, with their tickers from the chain table. */
export class Denom {
  static readonly eth = new Denom(0, "eth");
  static readonly btc = new Denom(1, "btc");
  static readonly vyx = new Denom(2, "vyx");
  static readonly bsc = new Denom(3, "bsc");
  static readonly tron = new Denom(4, "tron");

  /** Members in index order. */
  static readonly values: readonly Denom[] = [Denom.eth, Denom.btc, Denom.vyx, Denom.bsc, Denom.tron];

  readonly value: string;

  private constructor(
    readonly index: number,
    readonly name: ChainKey,
  ) {
    this.value = chains[name].ticker;
  }

  /** The member of each chain key: a new chain needs its member here. */
  static readonly byChain: { readonly [K in ChainKey]: Denom } = {
    eth: Denom.eth,
    btc: Denom.btc,
    vyx: Denom.vyx,
    bsc: Denom.bsc,
    tron: Denom.tron,
  };

  /** Case-insensitive match on the chain key; anything unknown is BTC. */
  static denomFromChain(key: string): Denom {
    const lower = key.toLowerCase();
    return isChainKey(lower) ? Denom.byChain[lower] : Denom.btc;
  }

  toString(): string {
    return `Denom.${this.name}`;
  }
}
