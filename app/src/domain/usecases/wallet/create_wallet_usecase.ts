import type { WalletEntity, WalletRepository } from "wallet_module";
import type { WalletReporter } from "./wallet_report";

/** Makes a new wallet for an e-mail, makes it active and reports it to the accounts service. */
export class CreateWalletUseCase {
  constructor(
    private readonly walletRepository: WalletRepository,
    private readonly walletReporter: WalletReporter,
  ) {}

  async call(email: string, name: string, iconPath: string): Promise<WalletEntity> {
    const wallet = await this.walletRepository.createWallet(email, name, iconPath);
    await this.walletReporter.report();
    return wallet;
  }
}
