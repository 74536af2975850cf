import type { TransactionOutput } from "wallet_module";

export abstract class SendTransactionState {}

export class SendTransactionInitial extends SendTransactionState {}
export class SendTransactionInProgress extends SendTransactionState {}
export class SendTransactionSuccess extends SendTransactionState {
  constructor(readonly transactionOutput: TransactionOutput) {
    super();
  }
}
export class SendTransactionNetworkError extends SendTransactionState {}
export class SendTransactionUnauthenticated extends SendTransactionState {}
export class SendTransactionInsufficientFunds extends SendTransactionState {}
export class SendTransactionDustUTXO extends SendTransactionState {}
export class SendTransactionNotEnoughUTXO extends SendTransactionState {}
export class SendTransactionNonceTooLow extends SendTransactionState {}
export class SendTransactionGasPriceTooLow extends SendTransactionState {}
export class SendTransactionNotEnoughResources extends SendTransactionState {}
export class SendTransactionUnknownError extends SendTransactionState {}
