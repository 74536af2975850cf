import type { AccountRepository } from "account_module";
import type { WalletEntity, WalletRepository } from "wallet_module";
import { reportActiveWallet } from "./wallet_report";

/** Makes a new wallet for an e-mail, makes it active and reports it to the accounts service. */
export class CreateWalletUseCase {
  constructor(
    private readonly accountRepository: AccountRepository,
    private readonly walletRepository: WalletRepository,
  ) {}

  async call(email: string, name: string, iconPath: string): Promise<WalletEntity> {
    const wallet = await this.walletRepository.createWallet(email, name, iconPath);
    await reportActiveWallet(this.walletRepository, this.accountRepository);
    return wallet;
  }
}
