import { defaultWalletIconPath } from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";
import type { CreateWalletUseCase } from "../../../../domain/usecases/wallet/create_wallet_usecase";
import type { ImportWalletUseCase } from "../../../../domain/usecases/wallet/import_wallet_usecase";
import { OneAtATime } from "../../one_at_a_time";

export abstract class WalletCreationState {}
export class WalletCreationInitial extends WalletCreationState {
  static readonly instance = new WalletCreationInitial();
}

/** Every state of WalletCreationCubit: a listener handles each, then ends in assertNever. */
export type WalletCreationStates = WalletCreationInitial;

/** Creates or imports a wallet for an e-mail; the new wallet becomes the active one. */
export class WalletCreationCubit extends OwnedCubit<WalletCreationStates> {
  // A second tap while a create or import runs makes no second wallet.
  private readonly creations = new OneAtATime();

  constructor(
    private readonly createWalletUseCase: CreateWalletUseCase,
    private readonly importWalletUseCase: ImportWalletUseCase,
  ) {
    super(WalletCreationInitial.instance);
  }

  createWallet(email: string, options: { name?: string; iconPath?: string } = {}): Promise<void> {
    return this.creations.run(() =>
      this.createWalletUseCase.call(email, options.name ?? "", options.iconPath ?? defaultWalletIconPath),
    );
  }

  importWallet(seedPhrase: string, email: string): Promise<void> {
    return this.creations.run(() =>
      this.importWalletUseCase.call(seedPhrase, email, "", defaultWalletIconPath),
    );
  }
}
