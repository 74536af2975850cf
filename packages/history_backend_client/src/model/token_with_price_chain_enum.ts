/** Wire texts of the "chain" field of `TokenWithPrice`, in declared order. */
export class TokenWithPriceChainEnum {
  static readonly enumName = "TokenWithPriceChainEnum";
  static readonly eth = new TokenWithPriceChainEnum("eth", "eth", 0);
  static readonly btc = new TokenWithPriceChainEnum("btc", "btc", 1);
  static readonly tron = new TokenWithPriceChainEnum("tron", "tron", 2);
  static readonly vyx = new TokenWithPriceChainEnum("vyx", "vyx", 3);
  static readonly bsc = new TokenWithPriceChainEnum("bsc", "bsc", 4);

  /** Members in declared order, position 0 first. */
  static readonly values: readonly TokenWithPriceChainEnum[] = [
    TokenWithPriceChainEnum.eth,
    TokenWithPriceChainEnum.btc,
    TokenWithPriceChainEnum.tron,
    TokenWithPriceChainEnum.vyx,
    TokenWithPriceChainEnum.bsc,
  ];

  private readonly enumTag = "TokenWithPriceChainEnum";

  private constructor(
    readonly name: "eth" | "btc" | "tron" | "vyx" | "bsc",
    readonly wireText: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member whose wire text equals the text exactly, or undefined. */
  static fromWireText(text: string): TokenWithPriceChainEnum | undefined {
    return TokenWithPriceChainEnum.values.find((m) => m.wireText === text);
  }

  toString(): string {
    return `${this.enumTag}.${this.name}`;
  }
}
