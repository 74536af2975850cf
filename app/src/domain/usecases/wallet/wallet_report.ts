import { type AccountRepository, AirdropCoinEntity } from "account_module";
import { logger, type PreferencesStore } from "platform";
import type { WalletRepository } from "wallet_module";
import { SymbolMapper } from "../../../common/utils/symbol_mapper";

/** Preference key of the ids of wallets whose report the accounts service has not taken yet. */
export const pendingWalletReportsKey = "pendingWalletReports";

/**
 * Reports the active wallet's addresses to the accounts service. Best effort: the wallet is
 * stored already, so a failure is logged and swallowed, and a retry makes no second wallet. A
 * report that did not reach the service stays pending and is sent again by `retryPending`, on
 * the next start and after a login, until the service has it.
 */
export class WalletReporter {
  constructor(
    private readonly walletRepository: WalletRepository,
    private readonly accountRepository: AccountRepository,
    private readonly preferences: PreferencesStore,
  ) {}

  /** Reports the active wallet; true once the service has it. */
  async report(): Promise<boolean> {
    let walletId: string | undefined;
    try {
      const info = await this.walletRepository.getWalletInfo();
      if (!info) return false;
      walletId = info.walletId;
      // Marked first, so a report cut short by a closed page is sent again too.
      await this.mark(walletId, true);
      const coins = info.coins.map(
        (coin) => new AirdropCoinEntity(coin.address, SymbolMapper.symbolFromChain(coin.chain)),
      );
      const taken = await this.accountRepository.sendWalletInfo(info.walletId, coins);
      if (taken) await this.mark(walletId, false);
      return taken;
    } catch (error) {
      logger.debug("reportWallet error: ", error);
      return false;
    }
  }

  /** Sends the active wallet's report again when the service has not taken it yet. */
  async retryPending(): Promise<void> {
    if (this.pending().length === 0) return;
    let walletId: string | undefined;
    try {
      walletId = (await this.walletRepository.getWalletInfo())?.walletId;
    } catch (error) {
      logger.debug("reportWallet error: ", error);
      return;
    }
    if (walletId !== undefined && this.pending().includes(walletId)) await this.report();
  }

  private pending(): readonly string[] {
    try {
      return this.preferences.getStringList(pendingWalletReportsKey) ?? [];
    } catch {
      return [];
    }
  }

  private async mark(walletId: string, pending: boolean): Promise<void> {
    const others = this.pending().filter((id) => id !== walletId);
    const next = pending ? [...others, walletId] : others;
    try {
      if (next.length === 0) await this.preferences.remove(pendingWalletReportsKey);
      else await this.preferences.setStringList(pendingWalletReportsKey, next);
    } catch (error) {
      logger.debug("reportWallet error: ", error);
    }
  }
}
