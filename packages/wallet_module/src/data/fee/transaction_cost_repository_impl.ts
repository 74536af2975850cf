import type { Store } from "platform";
import { ChainKeys } from "../../domain/entities/chain_keys";
import type { TransactionOutput } from "../../domain/entities/transaction_output";
import type { EstimateFeeInfo } from "../../domain/fee/estimate_fee_info";
import type { EstimateFeeInput } from "../../domain/fee/estimate_fee_input";
import type { TransactionCostRepository } from "../../domain/repositories/transaction_cost_repository";
import { DecimalFormat } from "../../utils/decimal_format";
import { StringValueConverterExt } from "../../utils/string_value_converter_ext";
import { btcCancelFeeStep, btcCancelSize, oldBtcRate } from "../transactions/send_transaction_data_source";
import { spentOutputsOf } from "../transactions/transaction_history_operations";
import type { TransactionCostDataSource } from "./transaction_cost_data_source";

/** The EVM cancel cost shown is the old fee times this (the replacement itself pays 1.10). */
const evmCancelCostFactor = "1.11";
/** Added once to the Bitcoin cancel cost, in BTC. */
const btcCancelCostExtra = "0.00000001";

export class TransactionCostRepositoryImpl implements TransactionCostRepository {
  constructor(
    private readonly transactionCostDataSource: TransactionCostDataSource,
    private readonly store: Store,
  ) {}

  getEstimateFee(input: EstimateFeeInput): Promise<EstimateFeeInfo | undefined> {
    return this.transactionCostDataSource.getEstimateFee(input);
  }

  calculateTransactionCancelCost(transaction: TransactionOutput): string {
    if (transaction.chain !== ChainKeys.btc) {
      const fee = StringValueConverterExt.decimal(transaction.fee).times(evmCancelCostFactor);
      return StringValueConverterExt.weiToEth(DecimalFormat.text(fee));
    }
    // priced for the size the replacement pays for: the outputs this transfer spent,
    // or one output when none are stored
    const outputs = spentOutputsOf(this.store, transaction.id).length;
    const rate = oldBtcRate(transaction).plus(btcCancelFeeStep);
    return DecimalFormat.text(rate.times(btcCancelSize(Math.max(outputs, 1))).plus(btcCancelCostExtra));
  }
}
