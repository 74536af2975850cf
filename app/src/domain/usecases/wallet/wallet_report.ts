import { type AccountRepository, AirdropCoinEntity } from "account_module";
import { logger } from "platform";
import type { WalletRepository } from "wallet_module";
import { SymbolMapper } from "../../../common/utils/symbol_mapper";

/**
 * Reports the active wallet's addresses to the accounts service. Best effort: the wallet is
 * stored already, so a failure is logged and swallowed, and a retry makes no second wallet.
 */
export async function reportActiveWallet(
  walletRepository: WalletRepository,
  accountRepository: AccountRepository,
): Promise<void> {
  try {
    const info = await walletRepository.getWalletInfo();
    if (!info) return;
    const coins = info.coins.map(
      (coin) => new AirdropCoinEntity(coin.address, SymbolMapper.symbolFromChain(coin.chain)),
    );
    await accountRepository.sendWalletInfo(info.walletId, coins);
  } catch (error) {
    logger.debug("reportWallet error: ", error);
  }
}
