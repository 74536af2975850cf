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
  /** Broadcast, but its answer was lost: kept as pending under the hash it will have. */
  static readonly sentUnconfirmed = new TransactionSendStatus(8, "sentUnconfirmed");
  /** Refused before signing: the same transfer is still pending. */
  static readonly alreadyPending = new TransactionSendStatus(9, "alreadyPending");
  /** Broadcast, but its record could not be stored on the device. */
  static readonly sentNotRecorded = new TransactionSendStatus(10, "sentNotRecorded");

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
    TransactionSendStatus.sentUnconfirmed,
    TransactionSendStatus.alreadyPending,
    TransactionSendStatus.sentNotRecorded,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `TransactionSendStatus.${this.name}`;
  }
}
