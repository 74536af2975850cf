import type { AccountRepository } from "account_module";
import type { WalletEntity, WalletRepository } from "wallet_module";
import { reportActiveWallet } from "./wallet_report";

/** Stores the wallet of a recovery phrase for an e-mail, makes it active and reports it. */
export class ImportWalletUseCase {
  constructor(
    private readonly accountRepository: AccountRepository,
    private readonly walletRepository: WalletRepository,
  ) {}

  async call(seedPhrase: string, email: string, name: string, iconPath: string): Promise<WalletEntity> {
    const wallet = await this.walletRepository.importWallet(seedPhrase, email, name, iconPath);
    await reportActiveWallet(this.walletRepository, this.accountRepository);
    return wallet;
  }
}
