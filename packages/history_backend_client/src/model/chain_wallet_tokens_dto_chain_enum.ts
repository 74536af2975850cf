/** Wire texts of the "chain" field of `ChainWalletTokensDto`, in declared order. */
export class ChainWalletTokensDtoChainEnum {
  static readonly enumName = "ChainWalletTokensDtoChainEnum";
  static readonly eth = new ChainWalletTokensDtoChainEnum("eth", "eth", 0);
  static readonly btc = new ChainWalletTokensDtoChainEnum("btc", "btc", 1);
  static readonly tron = new ChainWalletTokensDtoChainEnum("tron", "tron", 2);
  static readonly vyx = new ChainWalletTokensDtoChainEnum("vyx", "vyx", 3);
  static readonly bsc = new ChainWalletTokensDtoChainEnum("bsc", "bsc", 4);

  /** Members in declared order, position 0 first. */
  static readonly values: readonly ChainWalletTokensDtoChainEnum[] = [
    ChainWalletTokensDtoChainEnum.eth,
    ChainWalletTokensDtoChainEnum.btc,
    ChainWalletTokensDtoChainEnum.tron,
    ChainWalletTokensDtoChainEnum.vyx,
    ChainWalletTokensDtoChainEnum.bsc,
  ];

  private readonly enumTag = "ChainWalletTokensDtoChainEnum";

  private constructor(
    readonly name: "eth" | "btc" | "tron" | "vyx" | "bsc",
    readonly wireText: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member whose wire text equals the text exactly, or undefined. */
  static fromWireText(text: string): ChainWalletTokensDtoChainEnum | undefined {
    return ChainWalletTokensDtoChainEnum.values.find((m) => m.wireText === text);
  }

  toString(): string {
    return `${this.enumTag}.${this.name}`;
  }
}
