import { logger } from "platform";
import {
  CancelTransactionResult,
  type TransactionCostRepository,
  type TransactionOutput,
  type TransactionRepository,
} from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";

export abstract class TransactionOperationsState {}
export class TransactionOperationsInitial extends TransactionOperationsState {}
export class TransactionCancelSuccess extends TransactionOperationsState {}
export class TransactionCancelFailedCoinfirmed extends TransactionOperationsState {}
export class TransactionCancelFailedUnknown extends TransactionOperationsState {}

/** Every state of TransactionOperationsCubit: a listener handles each, then ends in assertNever. */
export type TransactionOperationsStates =
  | TransactionOperationsInitial
  | TransactionCancelSuccess
  | TransactionCancelFailedCoinfirmed
  | TransactionCancelFailedUnknown;

/** The cost of cancelling a pending transfer, and the cancellation. */
export class TransactionOperationsCubit extends OwnedCubit<TransactionOperationsStates> {
  // Set while a cancel runs: a second tap meanwhile sends no second replacement.
  private cancelling = false;

  constructor(
    private readonly transactionRepository: TransactionRepository,
    private readonly transactionCostRepository: TransactionCostRepository,
  ) {
    super(new TransactionOperationsInitial());
  }

  /** Coin units of the transfer's chain. */
  async calculateTxCancelCost(transaction: TransactionOutput): Promise<string> {
    return this.transactionCostRepository.calculateTransactionCancelCost(transaction);
  }

  async cancelTransaction(transaction: TransactionOutput): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    let result: CancelTransactionResult;
    try {
      result = await this.transactionRepository.cancelTransaction(transaction);
    } catch (error) {
      logger.debug("cancelTransaction error: ", error);
      result = CancelTransactionResult.unknownError;
    } finally {
      this.cancelling = false;
    }
    if (this.isClosed) return;
    if (result === CancelTransactionResult.ok) this.emit(new TransactionCancelSuccess());
    else if (result === CancelTransactionResult.confirmedError)
      this.emit(new TransactionCancelFailedCoinfirmed());
    else this.emit(new TransactionCancelFailedUnknown());
  }
}
