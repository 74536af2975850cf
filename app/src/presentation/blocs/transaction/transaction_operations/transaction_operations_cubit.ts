/*
 * Prices and carries out the cancelling of a pending transfer. The cost is a plain query answered
 * to the caller, while a cancel answers through the published state: the repository's result, or
 * its failure, is mapped to one of three outcomes. Cancels pass through a one-at-a-time guard, and
 * the cost query does not.
 */
import { logger } from "platform";
import {
  CancelTransactionResult,
  type TransactionCostRepository,
  type TransactionOutput,
  type TransactionRepository,
} from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";
import { OneAtATime } from "../../one_at_a_time";

/**
 * The states carry no data, so the class alone tells a listener what happened.
 */
export abstract class TransactionOperationsState {}
export class TransactionOperationsInitial extends TransactionOperationsState {}
export class TransactionCancelSuccess extends TransactionOperationsState {}
/**
 * Published when the chain completed the transfer before the cancel, which leaves nothing to
 * replace.
 */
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
  // A second tap while a cancel runs sends no second replacement.
  private readonly cancels = new OneAtATime();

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

  cancelTransaction(transaction: TransactionOutput): Promise<void> {
    return this.cancels.run(async () => {
      const result = await this.transactionRepository
        .cancelTransaction(transaction)
        .catch((error: unknown) => {
          logger.debug("cancelTransaction error: ", error);
          // Turning a rejection into a result sends it down the same path as a refusal, so the
          // caller's promise does not reject because of it.
          return CancelTransactionResult.unknownError;
        });
      // The holder may have been closed while the request ran; the cancel itself still counts, but
      // its outcome is no longer published.
      if (this.isClosed) return;
      // A new object per run lets the same outcome be published twice in a row.
      if (result === CancelTransactionResult.ok) this.emit(new TransactionCancelSuccess());
      else if (result === CancelTransactionResult.confirmedError)
        this.emit(new TransactionCancelFailedCoinfirmed());
      else this.emit(new TransactionCancelFailedUnknown());
    });
  }
}
