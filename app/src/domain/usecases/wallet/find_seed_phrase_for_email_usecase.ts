import type { WalletRepository } from "wallet_module";
import type { FindUnfinishedWalletsUseCase } from "./find_unfinished_wallets_usecase";

/**
 * The recovery phrase of the wallet to open for an e-mail, or undefined when the device has none.
 * Without a stored wallet, the phrase of a set-up of that e-mail that never finished is taken.
 */
export class FindSeedPhraseForEmailUseCase {
  constructor(
    private readonly walletRepository: WalletRepository,
    private readonly unfinishedWallets?: FindUnfinishedWalletsUseCase,
  ) {}

  async call(email: string): Promise<string | undefined> {
    const wallet = await this.walletRepository.findWalletByEmail(email);
    if (wallet === undefined) return this.unfinishedWallets?.phraseFor(email);
    return this.walletRepository.getSeedPhrase(wallet);
  }
}
