/*
 * Serves the domain's SwapRepository by passing each call with its arguments unchanged to one
 * SwapDataSource. It holds no other state and catches nothing, so an undefined result, an empty
 * list or a rejection reaches the caller just as the data source gave it.
 */
import type { CoinInfo } from "../../domain/entities/coin_info";
import type { SwapOrderRequest, SwapRepository } from "../../domain/repositories/swap_repository";
import type { SwapInfo } from "../../domain/swap/swap_info";
import type { SwapTokenEntity } from "../../domain/swap/swap_token_entity";
import type { SwapTransaction } from "../../domain/swap/swap_transaction";
import type { SwapDataSource } from "./swap_data_source";

export class SwapRepositoryImpl implements SwapRepository {
  constructor(private readonly dataSource: SwapDataSource) {}

  getSwapInfo(from: string, to: string): Promise<SwapInfo | undefined> {
    return this.dataSource.getSwapInfo(from, to);
  }

  getSwapTokens(coins: readonly CoinInfo[]): Promise<SwapTokenEntity[]> {
    return this.dataSource.getSwapTokens(coins);
  }

  calculateBuyAmount(amount: string, info: SwapInfo): string {
    return this.dataSource.calculateBuyAmount(amount, info);
  }

  /**
   * Resolves to undefined when the data source gives no order, for example after the service
   * refuses the request.
   */
  createTransaction(request: SwapOrderRequest): Promise<SwapTransaction | undefined> {
    return this.dataSource.createTx(request);
  }
}
