import { type TransactionOutput, type TransactionSendResult, TransactionSendStatus } from "wallet_module";

export abstract class SendTransactionState {}

export class SendTransactionInitial extends SendTransactionState {}
export class SendTransactionInProgress extends SendTransactionState {}
/** The transfer has left the device; the record of it as sent. */
export abstract class SendTransactionSent extends SendTransactionState {
  constructor(readonly transactionOutput: TransactionOutput) {
    super();
  }
}
export class SendTransactionSuccess extends SendTransactionSent {}
/** Broadcast, but the network's answer was lost: pending until the status check settles it. */
export class SendTransactionSentUnconfirmed extends SendTransactionSent {}
/** Broadcast, but this device could not keep its record. */
export class SendTransactionSentNotRecorded extends SendTransactionSent {}
/** Refused: the same transfer is still waiting for confirmation. */
export class SendTransactionAlreadyPending extends SendTransactionState {}
export class SendTransactionNetworkError extends SendTransactionState {}
export class SendTransactionUnauthenticated extends SendTransactionState {}
export class SendTransactionInsufficientFunds extends SendTransactionState {}
export class SendTransactionDustUTXO extends SendTransactionState {}
export class SendTransactionNotEnoughUTXO extends SendTransactionState {}
export class SendTransactionNonceTooLow extends SendTransactionState {}
export class SendTransactionGasPriceTooLow extends SendTransactionState {}
export class SendTransactionNotEnoughResources extends SendTransactionState {}
export class SendTransactionUnknownError extends SendTransactionState {}

/** Every state of SendTransactionCubit: a listener handles each, then ends in assertNever. */
export type SendTransactionStates =
  | SendTransactionInitial
  | SendTransactionInProgress
  | SendTransactionSuccess
  | SendTransactionSentUnconfirmed
  | SendTransactionSentNotRecorded
  | SendTransactionAlreadyPending
  | SendTransactionNetworkError
  | SendTransactionUnauthenticated
  | SendTransactionInsufficientFunds
  | SendTransactionDustUTXO
  | SendTransactionNotEnoughUTXO
  | SendTransactionNonceTooLow
  | SendTransactionGasPriceTooLow
  | SendTransactionNotEnoughResources
  | SendTransactionUnknownError;

const refusalStates = new Map<TransactionSendStatus, () => SendTransactionStates>([
  [TransactionSendStatus.insufficientFunds, () => new SendTransactionInsufficientFunds()],
  [TransactionSendStatus.dustUTXO, () => new SendTransactionDustUTXO()],
  [TransactionSendStatus.notEnoughUtxos, () => new SendTransactionNotEnoughUTXO()],
  [TransactionSendStatus.nonceTooLow, () => new SendTransactionNonceTooLow()],
  [TransactionSendStatus.gasPriceTooLow, () => new SendTransactionGasPriceTooLow()],
  [TransactionSendStatus.notEnoughResources, () => new SendTransactionNotEnoughResources()],
  [TransactionSendStatus.alreadyPending, () => new SendTransactionAlreadyPending()],
]);

/** The state a broadcast's result ends the send in. */
export function sendTransactionStateOf(
  result: TransactionSendResult<TransactionOutput>,
): SendTransactionStates {
  if (result.status === TransactionSendStatus.ok) {
    return result.value ? new SendTransactionSuccess(result.value) : new SendTransactionUnknownError();
  }
  // Both went out: they are worded as sent, never as a failure.
  if (result.value && result.status === TransactionSendStatus.sentUnconfirmed) {
    return new SendTransactionSentUnconfirmed(result.value);
  }
  if (result.value && result.status === TransactionSendStatus.sentNotRecorded) {
    return new SendTransactionSentNotRecorded(result.value);
  }
  return refusalStates.get(result.status)?.() ?? new SendTransactionUnknownError();
}
