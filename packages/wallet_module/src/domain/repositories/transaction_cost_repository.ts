import type { TransactionOutput } from "../entities/transaction_output";
import type { EstimateFeeInfo } from "../fee/estimate_fee_info";
import type { EstimateFeeInput } from "../fee/estimate_fee_input";

/** Network fees of a planned transfer. */
export abstract class TransactionCostRepository {
  /** Low, average and fast levels with the fast one in force; undefined when no estimate is available. */
  abstract getEstimateFee(input: EstimateFeeInput): Promise<EstimateFeeInfo | undefined>;

  /** What cancelling a pending transfer costs: coin units of its chain (ETH, BNB, VYX) or BTC. */
  abstract calculateTransactionCancelCost(transaction: TransactionOutput): string;
}
