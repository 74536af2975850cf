import type { ChainKey } from "../entities/chains";
import type { CoinEntity } from "../entities/coin_entity";
import type { CoinInfo } from "../entities/coin_info";

/** The current wallet's portfolio: coins and tokens with balances, prices and logos. */
export abstract class CoinRepository {
  /** Prices the current wallet's coins and keeps the list for `getCoinInfo`. */
  abstract getCoinsInfo(): Promise<CoinInfo[]>;

  /** An entry of the last list: the chain's own coin, or the token with that contract. */
  abstract getCoinInfo(chain: ChainKey, options?: { contractAddress?: string }): CoinInfo | undefined;

  abstract getWalletCoins(): Promise<CoinEntity[]>;

  /** Logo of the chain's own coin; the empty text when there is none. */
  abstract getCoinIconUrl(chain: ChainKey): Promise<string>;

  abstract getChainByChainId(chainId: number): ChainKey | undefined;

  abstract getChainIdByChain(chain: ChainKey): number;
}
