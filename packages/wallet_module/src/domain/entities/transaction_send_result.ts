import { TransactionSendStatus } from "./transaction_send_status";

/** Outcome of a send, with the signed or stored transfer on success. */
export class TransactionSendResult<T> {
  /** No wallet to send from. */
  static readonly unknown: TransactionSendResult<never> = new TransactionSendResult(
    TransactionSendStatus.unknown,
  );
  /** The Bitcoin plan spends no output. */
  static readonly notEnoughUtxos: TransactionSendResult<never> = new TransactionSendResult(
    TransactionSendStatus.notEnoughUtxos,
  );

  constructor(
    readonly status: TransactionSendStatus,
    readonly value?: T,
  ) {}
}
