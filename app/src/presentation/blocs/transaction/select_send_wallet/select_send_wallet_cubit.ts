import type { CoinInfo, WalletEntity, WalletRepository } from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";

/** A wallet offered as sender, with its own entry of the coin or token. */
export type SingleWallet = WalletEntity & { readonly coinInfo: CoinInfo };

export abstract class SelectSendWalletState {}
export class SelectSendWalletInitial extends SelectSendWalletState {}
export class SelectSendWalletFetchWalletsSuccess extends SelectSendWalletState {
  constructor(readonly wallets: SingleWallet[]) {
    super();
  }
}
export class SelectSendWalletSelectionSuccess extends SelectSendWalletState {
  constructor(
    readonly wallet: SingleWallet,
    readonly coinInfo: CoinInfo,
  ) {
    super();
  }
}

/** Every state of SelectSendWalletCubit: a listener handles each, then ends in assertNever. */
export type SelectSendWalletStates =
  SelectSendWalletInitial | SelectSendWalletFetchWalletsSuccess | SelectSendWalletSelectionSuccess;

/** The e-mail's wallets that can send a coin or token, and the one picked. */
export class SelectSendWalletCubit extends OwnedCubit<SelectSendWalletStates> {
  readonly wallets: SingleWallet[] = [];
  // The fetch under way: a call made meanwhile waits for it instead of fetching again.
  private fetching: Promise<void> | undefined;

  constructor(private readonly walletRepository: WalletRepository) {
    super(new SelectSendWalletInitial());
  }

  async fetchWallets(coinInfo: CoinInfo): Promise<void> {
    if (this.wallets.length === 0) {
      this.fetching ??= this.load(coinInfo).finally(() => {
        this.fetching = undefined;
      });
      await this.fetching;
    }
    if (this.isClosed) return;
    this.emit(new SelectSendWalletFetchWalletsSuccess(this.wallets));
  }

  selectWallet(wallet: SingleWallet): void {
    this.emit(new SelectSendWalletSelectionSuccess(wallet, wallet.coinInfo));
  }

  private async load(coinInfo: CoinInfo): Promise<void> {
    const found = await this.walletRepository.getSingleWalletsByToken(coinInfo);
    this.wallets.push(...found);
  }
}
