import { logger } from "platform";
import { type CoinInfo, TransactionHistory, type TransactionRepository } from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";
import type { ConnectivityRepository } from "../../../../domain/repositories/connectivity_repository";

export abstract class TransactionHistoryState {
  constructor(
    /** The page this state answers. */
    readonly page: number,
    readonly history: TransactionHistory | undefined,
  ) {}
}
export class TransactionHistoryInitial extends TransactionHistoryState {
  static readonly instance = new TransactionHistoryInitial(0, TransactionHistory.empty());
}
export class TransactionHistoryUpdate extends TransactionHistoryState {}
export class TransactionHistoryNetworkError extends TransactionHistoryState {
  static readonly instance = new TransactionHistoryNetworkError(0, undefined);
}

/** Every state of TransactionHistoryCubit: a listener handles each, then ends in assertNever. */
export type TransactionHistoryStates =
  TransactionHistoryInitial | TransactionHistoryUpdate | TransactionHistoryNetworkError;

/** One page of a coin's or token's transfer history per call; the list keeps the pages. */
export class TransactionHistoryCubit extends OwnedCubit<TransactionHistoryStates> {
  constructor(
    private readonly transactionRepository: TransactionRepository,
    private readonly connectivityRepository: ConnectivityRepository,
  ) {
    super(TransactionHistoryInitial.instance);
  }

  /**
   * Offline gives the network error (of page 0); a failed request, or a page that cannot be read,
   * the network error of the page asked for.
   */
  async getHistory(page: number, coinInfo: CoinInfo, cursor: string | undefined): Promise<void> {
    let state: TransactionHistoryStates;
    try {
      if (await this.connectivityRepository.isConnected()) {
        const history = await this.transactionRepository.getTransactions(coinInfo, cursor, page);
        state = history.failed
          ? new TransactionHistoryNetworkError(page, undefined)
          : new TransactionHistoryUpdate(page, history);
      } else {
        state = TransactionHistoryNetworkError.instance;
      }
    } catch (error) {
      logger.debug("getHistory error: ", error);
      state = new TransactionHistoryNetworkError(page, undefined);
    }
    if (this.isClosed) return;
    this.emit(state);
  }
}
