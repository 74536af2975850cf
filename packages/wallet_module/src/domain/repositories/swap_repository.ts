import type { CoinInfo } from "../entities/coin_info";
import type { SwapInfo } from "../swap/swap_info";
import type { SwapTokenEntity } from "../swap/swap_token_entity";
import type { SwapTransaction } from "../swap/swap_transaction";

/** What a swap order is made of. */
export interface SwapOrderRequest {
  /** Receiving address on the buy chain. */
  readonly address: string;
  /** Sell amount in sell-coin units. */
  readonly amount: string;
  /** Sell ticker of the swap service. */
  readonly from: string;
  /** The wallet's address on the sell chain; the pay-in address must be of the same chain. */
  readonly refundAddress: string;
  /** Buy ticker of the swap service. */
  readonly to: string;
}

/** Quotes and orders of the outside swap service. */
export abstract class SwapRepository {
  /** The quote for a pair, or undefined when the service gives none. */
  abstract getSwapInfo(from: string, to: string): Promise<SwapInfo | undefined>;
  /** The service's currencies that match the wallet's coins, in the service's order. */
  abstract getSwapTokens(coins: readonly CoinInfo[]): Promise<SwapTokenEntity[]>;
  /** Amount to receive for `amount` under the quote, computed at once. */
  abstract calculateBuyAmount(amount: string, info: SwapInfo): string;
  /** Creates an order; undefined when the service refuses it or answers with an unusable pay-in address. */
  abstract createTransaction(request: SwapOrderRequest): Promise<SwapTransaction | undefined>;
}
