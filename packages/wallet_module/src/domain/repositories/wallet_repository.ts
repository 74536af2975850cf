import type { ChainKey } from "../entities/chains";
import type { CoinInfo } from "../entities/coin_info";
import type { SingleWalletEntity } from "../entities/single_wallet_entity";
import type { WalletBalance } from "../entities/wallet_balance";
import type { WalletEntity } from "../entities/wallet_entity";
import type { WalletInfo } from "../entities/wallet_info";

/** Creating, importing, switching, renaming and deleting wallets, and what goes with them. */
export abstract class WalletRepository {
  /** The current wallet, or undefined when none is set. */
  abstract getActiveWallet(): Promise<WalletEntity | undefined>;
  /** The recovery phrase stored for the wallet, or undefined. */
  abstract getSeedPhrase(wallet: WalletEntity): Promise<string | undefined>;
  /** Whether the address is valid on the chain; false for no address. */
  abstract isAddressValid(address: string | null | undefined, chain: ChainKey): Promise<boolean>;
  /** Every stored wallet of the e-mail, oldest first. */
  abstract getWalletsLinkedWithEmail(email: string): Promise<WalletEntity[]>;
  /** The active wallet and the e-mail's other wallets holding the coin or token, each with its own balance. */
  abstract getSingleWalletsByToken(coinInfo: CoinInfo): Promise<SingleWalletEntity[]>;
  /** The address an ENS name resolves to, or undefined. */
  abstract resolveAddressByName(name: string): Promise<string | undefined>;
  /** Whether the phrase is a valid BIP-39 mnemonic. */
  abstract isSeedPhraseValid(phrase: string): Promise<boolean>;
  /** Summary of the active wallet, or undefined without one or without its phrase. */
  abstract getWalletInfo(): Promise<WalletInfo | undefined>;
  /** Stores the wallet of the phrase for the e-mail and makes it active. */
  abstract importWallet(phrase: string, email: string, name: string, iconPath: string): Promise<WalletEntity>;
  abstract setActiveWallet(wallet: WalletEntity): Promise<void>;
  /** The wallet to open for an e-mail: the active one when it is the e-mail's, else its newest. */
  abstract findWalletByEmail(email: string): Promise<WalletEntity | undefined>;
  /** Makes a new random wallet, stores it for the e-mail and makes it active. */
  abstract createWallet(email: string, name: string, iconPath: string): Promise<WalletEntity>;
  /** Renames the wallet or changes its icon; undefined when its row is gone. */
  abstract updateWalletInfo(
    iconPath: string,
    name: string,
    wallet: WalletEntity,
  ): Promise<WalletEntity | undefined>;
  /** Removes the current wallet's rows; false when there is no current wallet. */
  abstract deleteCurrentWallet(): Promise<boolean>;
  /** Portfolio totals of the coins. */
  abstract getWalletBalance(coins: readonly CoinInfo[]): Promise<WalletBalance>;
}
