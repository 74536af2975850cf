import type { WalletRepository } from "wallet_module";

/** The recovery phrase of the wallet to open for an e-mail, or undefined when the device has none. */
export class FindSeedPhraseForEmailUseCase {
  constructor(private readonly walletRepository: WalletRepository) {}

  async call(email: string): Promise<string | undefined> {
    const wallet = await this.walletRepository.findWalletByEmail(email);
    if (wallet === undefined) return undefined;
    return this.walletRepository.getSeedPhrase(wallet);
  }
}
