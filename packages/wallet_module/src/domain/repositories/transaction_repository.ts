import type { CancelTransactionResult } from "../entities/cancel_transaction_result";
import type { CoinInfo } from "../entities/coin_info";
import type { TransactionHistory } from "../entities/transaction_history";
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

  /** One page (from 0) of a coin's or token's history. */
  abstract getTransactions(
    coin: CoinInfo,
    cursor: string | undefined,
    page: number,
  ): Promise<TransactionHistory>;

  /** Refreshes the status of every transfer not yet completed and stores changes; newest first. */
  abstract updateStatuses(outputs: readonly TransactionOutput[]): Promise<TransactionOutput[]>;

  /** The current wallet's stored transfers, newest first. */
  abstract getTransactionsStatuses(): Promise<TransactionOutput[]>;

  /** Removes one stored transfer (and the Bitcoin outputs it spent); whether it was stored. */
  abstract deleteTransactionOutput(output: TransactionOutput): Promise<boolean>;

  /** Removes the stored transfers among the given ones in one write; whether any was stored. */
  abstract deleteTransactionOutputs(outputs: readonly TransactionOutput[]): Promise<boolean>;
}
