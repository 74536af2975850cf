import type { WalletEntity, WalletRepository } from "wallet_module";
import type { WalletReporter } from "./wallet_report";

/** Stores the wallet of a recovery phrase for an e-mail, makes it active and reports it. */
export class ImportWalletUseCase {
  constructor(
    private readonly walletRepository: WalletRepository,
    private readonly walletReporter: WalletReporter,
  ) {}

  async call(seedPhrase: string, email: string, name: string, iconPath: string): Promise<WalletEntity> {
    const wallet = await this.walletRepository.importWallet(seedPhrase, email, name, iconPath);
    await this.walletReporter.report();
    return wallet;
  }
}
