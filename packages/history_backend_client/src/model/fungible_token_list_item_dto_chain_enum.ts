/** Wire texts of the "chain" field of `FungibleTokenListItemDTO`, in declared order. */
export class FungibleTokenListItemDTOChainEnum {
  static readonly enumName = "FungibleTokenListItemDTOChainEnum";
  static readonly eth = new FungibleTokenListItemDTOChainEnum("eth", "eth", 0);
  static readonly btc = new FungibleTokenListItemDTOChainEnum("btc", "btc", 1);
  static readonly tron = new FungibleTokenListItemDTOChainEnum("tron", "tron", 2);
  static readonly vyx = new FungibleTokenListItemDTOChainEnum("vyx", "vyx", 3);
  static readonly bsc = new FungibleTokenListItemDTOChainEnum("bsc", "bsc", 4);

  /** Members in declared order, position 0 first. */
  static readonly values: readonly FungibleTokenListItemDTOChainEnum[] = [
    FungibleTokenListItemDTOChainEnum.eth,
    FungibleTokenListItemDTOChainEnum.btc,
    FungibleTokenListItemDTOChainEnum.tron,
    FungibleTokenListItemDTOChainEnum.vyx,
    FungibleTokenListItemDTOChainEnum.bsc,
  ];

  private readonly enumTag = "FungibleTokenListItemDTOChainEnum";

  private constructor(
    readonly name: "eth" | "btc" | "tron" | "vyx" | "bsc",
    readonly wireText: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member whose wire text equals the text exactly, or undefined. */
  static fromWireText(text: string): FungibleTokenListItemDTOChainEnum | undefined {
    return FungibleTokenListItemDTOChainEnum.values.find((m) => m.wireText === text);
  }

  toString(): string {
    return `${this.enumTag}.${this.name}`;
  }
}
