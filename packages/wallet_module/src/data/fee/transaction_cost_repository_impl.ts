import type { EstimateFeeInfo } from "../../domain/fee/estimate_fee_info";
import type { EstimateFeeInput } from "../../domain/fee/estimate_fee_input";
import type { TransactionCostRepository } from "../../domain/repositories/transaction_cost_repository";
import type { TransactionCostDataSource } from "./transaction_cost_data_source";

export class TransactionCostRepositoryImpl implements TransactionCostRepository {
  constructor(private readonly transactionCostDataSource: TransactionCostDataSource) {}

  getEstimateFee(input: EstimateFeeInput): Promise<EstimateFeeInfo | undefined> {
    return this.transactionCostDataSource.getEstimateFee(input);
  }
}
