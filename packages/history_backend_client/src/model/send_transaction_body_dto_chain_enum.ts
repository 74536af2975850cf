/** Wire texts of the "chain" field of `SendTransactionBodyDTO`, in declared order. */
export class SendTransactionBodyDTOChainEnum {
  static readonly enumName = "SendTransactionBodyDTOChainEnum";
  static readonly eth = new SendTransactionBodyDTOChainEnum("eth", "eth", 0);
  static readonly btc = new SendTransactionBodyDTOChainEnum("btc", "btc", 1);
  static readonly tron = new SendTransactionBodyDTOChainEnum("tron", "tron", 2);
  static readonly vyx = new SendTransactionBodyDTOChainEnum("vyx", "vyx", 3);
  static readonly bsc = new SendTransactionBodyDTOChainEnum("bsc", "bsc", 4);

  /** Members in declared order, position 0 first. */
  static readonly values: readonly SendTransactionBodyDTOChainEnum[] = [
    SendTransactionBodyDTOChainEnum.eth,
    SendTransactionBodyDTOChainEnum.btc,
    SendTransactionBodyDTOChainEnum.tron,
    SendTransactionBodyDTOChainEnum.vyx,
    SendTransactionBodyDTOChainEnum.bsc,
  ];

  private readonly enumTag = "SendTransactionBodyDTOChainEnum";

  private constructor(
    readonly name: "eth" | "btc" | "tron" | "vyx" | "bsc",
    readonly wireText: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member whose wire text equals the text exactly, or undefined. */
  static fromWireText(text: string): SendTransactionBodyDTOChainEnum | undefined {
    return SendTransactionBodyDTOChainEnum.values.find((m) => m.wireText === text);
  }

  toString(): string {
    return `${this.enumTag}.${this.name}`;
  }
}
