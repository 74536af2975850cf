/** State of a transfer; stored as its index. */
export class TransactionStatus {
  static readonly pending = new TransactionStatus(0, "pending");
  static readonly completed = new TransactionStatus(1, "completed");
  static readonly rejected = new TransactionStatus(2, "rejected");
  static readonly cancelled = new TransactionStatus(3, "cancelled");
  static readonly unknown = new TransactionStatus(4, "unknown");

  /** Members in index order. */
  static readonly values: readonly TransactionStatus[] = [
    TransactionStatus.pending,
    TransactionStatus.completed,
    TransactionStatus.rejected,
    TransactionStatus.cancelled,
    TransactionStatus.unknown,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  /** Reads a stored index; anything outside the table is `unknown`. */
  static fromIndex(index: number | null | undefined): TransactionStatus {
    if (index === null || index === undefined || !Number.isInteger(index)) return TransactionStatus.unknown;
    return TransactionStatus.values[index] ?? TransactionStatus.unknown;
  }

  toString(): string {
    return `TransactionStatus.${this.name}`;
  }
}
