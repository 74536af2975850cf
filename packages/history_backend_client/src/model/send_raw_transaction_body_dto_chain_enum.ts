/** Wire texts of the "chain" field of `SendRawTransactionBodyDTO`, in declared order. */
export class SendRawTransactionBodyDTOChainEnum {
  static readonly enumName = "SendRawTransactionBodyDTOChainEnum";
  static readonly eth = new SendRawTransactionBodyDTOChainEnum("eth", "eth", 0);
  static readonly btc = new SendRawTransactionBodyDTOChainEnum("btc", "btc", 1);
  static readonly tron = new SendRawTransactionBodyDTOChainEnum("tron", "tron", 2);
  static readonly vyx = new SendRawTransactionBodyDTOChainEnum("vyx", "vyx", 3);
  static readonly bsc = new SendRawTransactionBodyDTOChainEnum("bsc", "bsc", 4);

  /** Members in declared order, position 0 first. */
  static readonly values: readonly SendRawTransactionBodyDTOChainEnum[] = [
    SendRawTransactionBodyDTOChainEnum.eth,
    SendRawTransactionBodyDTOChainEnum.btc,
    SendRawTransactionBodyDTOChainEnum.tron,
    SendRawTransactionBodyDTOChainEnum.vyx,
    SendRawTransactionBodyDTOChainEnum.bsc,
  ];

  private readonly enumTag = "SendRawTransactionBodyDTOChainEnum";

  private constructor(
    readonly name: "eth" | "btc" | "tron" | "vyx" | "bsc",
    readonly wireText: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member whose wire text equals the text exactly, or undefined. */
  static fromWireText(text: string): SendRawTransactionBodyDTOChainEnum | undefined {
    return SendRawTransactionBodyDTOChainEnum.values.find((m) => m.wireText === text);
  }

  toString(): string {
    return `${this.enumTag}.${this.name}`;
  }
}
