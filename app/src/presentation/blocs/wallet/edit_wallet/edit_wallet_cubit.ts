import { logger } from "platform";
import type { WalletEntity, WalletRepository } from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";

export abstract class EditWalletState {}
export class EditWalletInitial extends EditWalletState {}
export class EditWalletUpdateInProgress extends EditWalletState {}
export class EditWalletUpdateSuccess extends EditWalletState {}
/** The save ended without a stored wallet: it is gone, or the store refused the write. */
export class EditWalletUpdateFailure extends EditWalletState {}

/** Every state of EditWalletCubit: a listener handles each, then ends in assertNever. */
export type EditWalletStates =
  EditWalletInitial | EditWalletUpdateInProgress | EditWalletUpdateSuccess | EditWalletUpdateFailure;

/** Saves a wallet's new name and icon. */
export class EditWalletCubit extends OwnedCubit<EditWalletStates> {
  constructor(private readonly walletRepository: WalletRepository) {
    super(new EditWalletInitial());
  }

  /** One save at a time: a call while one runs is ignored. */
  async updateWalletInfo(wallet: WalletEntity, name: string, iconPath: string): Promise<void> {
    if (this.state instanceof EditWalletUpdateInProgress) return;
    this.emit(new EditWalletUpdateInProgress());
    let saved: WalletEntity | undefined;
    try {
      saved = await this.walletRepository.updateWalletInfo(iconPath, name, wallet);
    } catch (error) {
      logger.debug("updateWalletInfo error: ", error);
    }
    if (this.isClosed) return;
    this.emit(saved === undefined ? new EditWalletUpdateFailure() : new EditWalletUpdateSuccess());
  }
}
