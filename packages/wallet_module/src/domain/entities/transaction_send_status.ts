/** Outcome of a send; callers rely on the indexes. */
export class TransactionSendStatus {
  static readonly ok = new TransactionSendStatus(0, "ok");
  static readonly insufficientFunds = new TransactionSendStatus(1, "insufficientFunds");
  static readonly dustUTXO = new TransactionSendStatus(2, "dustUTXO");
  static readonly notEnoughUtxos = new TransactionSendStatus(3, "notEnoughUtxos");
  static readonly nonceTooLow = new TransactionSendStatus(4, "nonceTooLow");
  static readonly gasPriceTooLow = new TransactionSendStatus(5, "gasPriceTooLow");
  static readonly notEnoughResources = new TransactionSendStatus(6, "notEnoughResources");
  static readonly unknown = new TransactionSendStatus(7, "unknown");

  /** Members in index order. */
  static readonly values: readonly TransactionSendStatus[] = [
    TransactionSendStatus.ok,
    TransactionSendStatus.insufficientFunds,
    TransactionSendStatus.dustUTXO,
    TransactionSendStatus.notEnoughUtxos,
    TransactionSendStatus.nonceTooLow,
    TransactionSendStatus.gasPriceTooLow,
    TransactionSendStatus.notEnoughResources,
    TransactionSendStatus.unknown,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `TransactionSendStatus.${this.name}`;
  }
}
