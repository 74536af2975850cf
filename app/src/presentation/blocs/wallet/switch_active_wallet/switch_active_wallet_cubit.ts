import type { WalletEntity, WalletRepository } from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";

export abstract class SwitchActiveWalletState {
  constructor(readonly wallets: WalletEntity[]) {}
}
export class SwitchActiveWalletInitial extends SwitchActiveWalletState {
  static readonly instance = new SwitchActiveWalletInitial([]);
}
export class SwitchActiveWalletUpdate extends SwitchActiveWalletState {}

/** Every state of SwitchActiveWalletCubit: a listener handles each, then ends in assertNever. */
export type SwitchActiveWalletStates = SwitchActiveWalletInitial | SwitchActiveWalletUpdate;

/** The wallets of an e-mail, and the switch to one of them. */
export class SwitchActiveWalletCubit extends OwnedCubit<SwitchActiveWalletStates> {
  constructor(private readonly walletRepository: WalletRepository) {
    super(SwitchActiveWalletInitial.instance);
  }

  async fetchWallets(email: string): Promise<void> {
    const wallets = await this.walletRepository.getWalletsLinkedWithEmail(email);
    if (this.isClosed) return;
    this.emit(new SwitchActiveWalletUpdate(wallets));
  }

  /** Stores the wallet as the active one; the callers refresh what depends on it. */
  setActiveWallet(wallet: WalletEntity): Promise<void> {
    return this.walletRepository.setActiveWallet(wallet);
  }
}
