import type { AccountRepository } from "account_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";
import type { ImportWalletUseCase } from "../../../../domain/usecases/wallet/import_wallet_usecase";
import { OneAtATime } from "../../one_at_a_time";

export abstract class ImportWalletState {}
export class ImportWalletInitial extends ImportWalletState {}
export class ImportWalletSuccess extends ImportWalletState {}

/** Every state of ImportWalletCubit: a listener handles each, then ends in assertNever. */
export type ImportWalletStates = ImportWalletInitial | ImportWalletSuccess;

/** Imports a wallet for the account that is logged in. */
export class ImportWalletCubit extends OwnedCubit<ImportWalletStates> {
  // A second tap while an import runs imports nothing.
  private readonly imports = new OneAtATime();

  constructor(
    private readonly accountRepository: AccountRepository,
    private readonly importWalletUseCase: ImportWalletUseCase,
  ) {
    super(new ImportWalletInitial());
  }

  importWallet(seedPhrase: string, options: { name: string; iconPath: string }): Promise<void> {
    return this.imports.run(async () => {
      const account = await this.accountRepository.getAccount();
      if (!account) return;
      await this.importWalletUseCase.call(seedPhrase, account.email, options.name, options.iconPath);
      if (this.isClosed) return;
      this.emit(new ImportWalletSuccess());
    });
  }
}
