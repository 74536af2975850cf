import type { AccountRepository } from "account_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";
import type { ImportWalletUseCase } from "../../../../domain/usecases/wallet/import_wallet_usecase";

export abstract class ImportWalletState {}
export class ImportWalletInitial extends ImportWalletState {}
export class ImportWalletSuccess extends ImportWalletState {}

/** Every state of ImportWalletCubit: a listener handles each, then ends in assertNever. */
export type ImportWalletStates = ImportWalletInitial | ImportWalletSuccess;

/** Imports a wallet for the account that is logged in. */
export class ImportWalletCubit extends OwnedCubit<ImportWalletStates> {
  // Set while an import runs: a second tap meanwhile imports nothing.
  private importing = false;

  constructor(
    private readonly accountRepository: AccountRepository,
    private readonly importWalletUseCase: ImportWalletUseCase,
  ) {
    super(new ImportWalletInitial());
  }

  async importWallet(seedPhrase: string, options: { name: string; iconPath: string }): Promise<void> {
    if (this.importing) return;
    this.importing = true;
    try {
      const account = await this.accountRepository.getAccount();
      if (!account) return;
      await this.importWalletUseCase.call(seedPhrase, account.email, options.name, options.iconPath);
      if (this.isClosed) return;
      this.emit(new ImportWalletSuccess());
    } finally {
      this.importing = false;
    }
  }
}
