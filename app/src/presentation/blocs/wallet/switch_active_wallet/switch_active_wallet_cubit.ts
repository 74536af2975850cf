import { Cubit } from "platform";
import type { WalletEntity, WalletRepository } from "wallet_module";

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
export class SwitchActiveWalletCubit extends Cubit<SwitchActiveWalletStates> {
  /** How the screens hold it: one per screen, closed with it. */
  static readonly lifetime = "owned";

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
