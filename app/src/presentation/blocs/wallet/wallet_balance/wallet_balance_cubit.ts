/*
 * Publishes the portfolio totals that the wallet repository works out for the coin list a caller
 * passes in. The holder keeps no coins and does no arithmetic itself: its state is zero until the
 * first result arrives, and each later result replaces the one before.
 */
import { type CoinInfo, WalletBalance, type WalletRepository } from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";

export abstract class WalletBalanceState {
  constructor(readonly balance: WalletBalance) {}
}
export class WalletBalanceInitial extends WalletBalanceState {
  constructor() {
    super(new WalletBalance({ totalBalance: "0", totalChange: "0", changePercent: 0 }));
  }
}
export class WalletBalanceUpdate extends WalletBalanceState {}

/** Every state of WalletBalanceCubit: a listener handles each, then ends in assertNever. */
export type WalletBalanceStates = WalletBalanceInitial | WalletBalanceUpdate;

/** The portfolio totals of a coin list. */
export class WalletBalanceCubit extends OwnedCubit<WalletBalanceStates> {
  constructor(private readonly walletRepository: WalletRepository) {
    super(new WalletBalanceInitial());
  }

  async updateWalletBalance(coins: readonly CoinInfo[]): Promise<void> {
    const balance = await this.walletRepository.getWalletBalance(coins);
    // The holder may have been closed while the totals were being worked out; the result is then
    // dropped.
    if (this.isClosed) return;
    this.emit(new WalletBalanceUpdate(balance));
  }
}
