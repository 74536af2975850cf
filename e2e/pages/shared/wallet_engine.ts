import { Store, WebSecureStorage } from "platform";
import { TransactionRepository, WalletRepository } from "wallet_module";
import { buildWalletModule } from "wallet_module/testing";

export interface WalletEngine {
  readonly store: Store;
  readonly wallets: WalletRepository;
  /** A new transaction repository, as each state holder gets one. */
  transactions(): TransactionRepository;
}

/** The wallet module of a test page, built as the application builds it, over the page's own key store. */
export async function openWalletEngine(historyBaseUrl?: string): Promise<WalletEngine> {
  const getIt = await buildWalletModule({ historyBaseUrl, secureStorage: new WebSecureStorage() });
  return {
    store: getIt.get(Store),
    wallets: getIt.get(WalletRepository),
    transactions: () => getIt.get(TransactionRepository),
  };
}
