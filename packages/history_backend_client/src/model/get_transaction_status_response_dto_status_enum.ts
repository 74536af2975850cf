/** Wire texts of the "status" field of `GetTransactionStatusResponseDTO`, in declared order. */
export class GetTransactionStatusResponseDTOStatusEnum {
  static readonly enumName = "GetTransactionStatusResponseDTOStatusEnum";
  static readonly PENDING = new GetTransactionStatusResponseDTOStatusEnum("PENDING", "PENDING", 0);
  static readonly COMPLETED = new GetTransactionStatusResponseDTOStatusEnum("COMPLETED", "COMPLETED", 1);
  static readonly REJECTED = new GetTransactionStatusResponseDTOStatusEnum("REJECTED", "REJECTED", 2);
  static readonly UNKNOWN = new GetTransactionStatusResponseDTOStatusEnum("UNKNOWN", "UNKNOWN", 3);

  /** Members in declared order, position 0 first. */
  static readonly values: readonly GetTransactionStatusResponseDTOStatusEnum[] = [
    GetTransactionStatusResponseDTOStatusEnum.PENDING,
    GetTransactionStatusResponseDTOStatusEnum.COMPLETED,
    GetTransactionStatusResponseDTOStatusEnum.REJECTED,
    GetTransactionStatusResponseDTOStatusEnum.UNKNOWN,
  ];

  private readonly enumTag = "GetTransactionStatusResponseDTOStatusEnum";

  private constructor(
    readonly name: "PENDING" | "COMPLETED" | "REJECTED" | "UNKNOWN",
    readonly wireText: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member whose wire text equals the text exactly, or undefined. */
  static fromWireText(text: string): GetTransactionStatusResponseDTOStatusEnum | undefined {
    return GetTransactionStatusResponseDTOStatusEnum.values.find((m) => m.wireText === text);
  }

  toString(): string {
    return `${this.enumTag}.${this.name}`;
  }
}
