import type { CancelTransactionResult } from "../entities/cancel_transaction_result";
import type { TransactionInput } from "../entities/transaction_input";
import type { TransactionOutput } from "../entities/transaction_output";
import type { TransactionSendResult } from "../entities/transaction_send_result";

/** Sending, signing, cancelling and following the transfers of the current wallet. */
export abstract class TransactionRepository {
  /** Signs and broadcasts a transfer; on success the result carries the stored record. */
  abstract sendTransaction(input: TransactionInput): Promise<TransactionSendResult<TransactionOutput>>;

  /** Signs a dApp message; undefined when there is no current wallet. */
  abstract signMessage(message: string): Promise<string | undefined>;

  /** Replaces a pending transfer by one that moves nothing and pays a higher fee. */
  abstract cancelTransaction(transaction: TransactionOutput): Promise<CancelTransactionResult>;
}
