/** Wire texts of the "type" field of `GetTokenInfoResponseDTO`, in declared order. */
export class GetTokenInfoResponseDTOTypeEnum {
  static readonly enumName = "GetTokenInfoResponseDTOTypeEnum";
  static readonly eRC20 = new GetTokenInfoResponseDTOTypeEnum("eRC20", "ERC20", 0);
  static readonly eRC721 = new GetTokenInfoResponseDTOTypeEnum("eRC721", "ERC721", 1);
  static readonly eRC1155 = new GetTokenInfoResponseDTOTypeEnum("eRC1155", "ERC1155", 2);
  static readonly bEP20 = new GetTokenInfoResponseDTOTypeEnum("bEP20", "BEP20", 3);
  static readonly tRC10 = new GetTokenInfoResponseDTOTypeEnum("tRC10", "TRC10", 4);
  static readonly tRC20 = new GetTokenInfoResponseDTOTypeEnum("tRC20", "TRC20", 5);

  /** Members in declared order, position 0 first. */
  static readonly values: readonly GetTokenInfoResponseDTOTypeEnum[] = [
    GetTokenInfoResponseDTOTypeEnum.eRC20,
    GetTokenInfoResponseDTOTypeEnum.eRC721,
    GetTokenInfoResponseDTOTypeEnum.eRC1155,
    GetTokenInfoResponseDTOTypeEnum.bEP20,
    GetTokenInfoResponseDTOTypeEnum.tRC10,
    GetTokenInfoResponseDTOTypeEnum.tRC20,
  ];

  private readonly enumTag = "GetTokenInfoResponseDTOTypeEnum";

  private constructor(
    readonly name: "eRC20" | "eRC721" | "eRC1155" | "bEP20" | "tRC10" | "tRC20",
    readonly wireText: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member whose wire text equals the text exactly, or undefined. */
  static fromWireText(text: string): GetTokenInfoResponseDTOTypeEnum | undefined {
    return GetTokenInfoResponseDTOTypeEnum.values.find((m) => m.wireText === text);
  }

  toString(): string {
    return `${this.enumTag}.${this.name}`;
  }
}
