import { defaultWalletIconPath, WalletEntity, type WalletRepository } from "wallet_module";
import { SharedCubit } from "../../../../common/utils/holder_lifetime";

export abstract class ActiveWalletState {
  constructor(readonly wallet: WalletEntity) {}
}
export class ActiveWalletInitial extends ActiveWalletState {
  constructor() {
    super(
      new WalletEntity({
        email: "",
        address: "",
        name: "",
        iconPath: defaultWalletIconPath,
      }),
    );
  }
}
export class ActiveWalletUpdate extends ActiveWalletState {}

/** Every state of ActiveWalletCubit: a listener handles each, then ends in assertNever. */
export type ActiveWalletStates = ActiveWalletInitial | ActiveWalletUpdate;

/** The active wallet, for the balance frames, settings and wallet sheets. */
export class ActiveWalletCubit extends SharedCubit<ActiveWalletStates> {
  constructor(private readonly walletRepository: WalletRepository) {
    super(new ActiveWalletInitial());
  }

  async getActiveWallet(): Promise<void> {
    const wallet = await this.walletRepository.getActiveWallet();
    if (wallet && !this.isClosed) this.emit(new ActiveWalletUpdate(wallet));
  }
}
