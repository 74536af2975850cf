import { Cubit } from "platform";
import type { WalletEntity, WalletRepository } from "wallet_module";

export abstract class EditWalletState {}
export class EditWalletInitial extends EditWalletState {}
export class EditWalletUpdateInProgress extends EditWalletState {}
export class EditWalletUpdateSuccess extends EditWalletState {}

/** Every state of EditWalletCubit: a listener handles each, then ends in assertNever. */
export type EditWalletStates = EditWalletInitial | EditWalletUpdateInProgress | EditWalletUpdateSuccess;

/** Saves a wallet's new name and icon. */
export class EditWalletCubit extends Cubit<EditWalletStates> {
  /** How the screens hold it: one per screen, closed with it. */
  static readonly lifetime = "owned";

  constructor(private readonly walletRepository: WalletRepository) {
    super(new EditWalletInitial());
  }

  async updateWalletInfo(wallet: WalletEntity, name: string, iconPath: string): Promise<void> {
    this.emit(new EditWalletUpdateInProgress());
    await this.walletRepository.updateWalletInfo(iconPath, name, wallet);
    if (this.isClosed) return;
    this.emit(new EditWalletUpdateSuccess());
  }
}
