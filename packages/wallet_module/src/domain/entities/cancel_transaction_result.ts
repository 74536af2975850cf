/** Outcome of cancelling a transfer; callers rely on the indexes. */
export class CancelTransactionResult {
  static readonly ok = new CancelTransactionResult(0, "ok");
  /** No longer pending, nonce already used, or the replacement is not pending. */
  static readonly confirmedError = new CancelTransactionResult(1, "confirmedError");
  /** No wallet, or the replacement's broadcast failed otherwise. */
  static readonly unknownError = new CancelTransactionResult(2, "unknownError");

  /** Members in index order. */
  static readonly values: readonly CancelTransactionResult[] = [
    CancelTransactionResult.ok,
    CancelTransactionResult.confirmedError,
    CancelTransactionResult.unknownError,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `CancelTransactionResult.${this.name}`;
  }
}
