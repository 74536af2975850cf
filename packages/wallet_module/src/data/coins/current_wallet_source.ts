import type { WalletModel } from "../local/objectbox/wallet_model";

/** What the coin and token data sources need of the wallet local store: the current wallet's row. */
export interface CurrentWalletSource {
  getCurrentWallet(): WalletModel | null | undefined;
}
