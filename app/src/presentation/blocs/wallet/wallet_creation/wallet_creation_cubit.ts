import { defaultWalletIconPath } from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";
import type { CreateWalletUseCase } from "../../../../domain/usecases/wallet/create_wallet_usecase";
import type { ImportWalletUseCase } from "../../../../domain/usecases/wallet/import_wallet_usecase";

export abstract class WalletCreationState {}
export class WalletCreationInitial extends WalletCreationState {
  static readonly instance = new WalletCreationInitial();
}

/** Every state of WalletCreationCubit: a listener handles each, then ends in assertNever. */
export type WalletCreationStates = WalletCreationInitial;

/** Creates or imports a wallet for an e-mail; the new wallet becomes the active one. */
export class WalletCreationCubit extends OwnedCubit<WalletCreationStates> {
  // Set while a create or import runs: a second tap meanwhile makes no second wallet.
  private running = false;

  constructor(
    private readonly createWalletUseCase: CreateWalletUseCase,
    private readonly importWalletUseCase: ImportWalletUseCase,
  ) {
    super(WalletCreationInitial.instance);
  }

  createWallet(email: string, options: { name?: string; iconPath?: string } = {}): Promise<void> {
    return this.once(() =>
      this.createWalletUseCase.call(email, options.name ?? "", options.iconPath ?? defaultWalletIconPath),
    );
  }

  importWallet(seedPhrase: string, email: string): Promise<void> {
    return this.once(() => this.importWalletUseCase.call(seedPhrase, email, "", defaultWalletIconPath));
  }

  private async once(run: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await run();
    } finally {
      this.running = false;
    }
  }
}
