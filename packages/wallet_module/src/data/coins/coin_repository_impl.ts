/*
 * Serves the domain's coin queries by delegating: stored coins and chain ids come from the local
 * source, while prices, logos and the cached list come from the remote one.
 */
import type { ChainKey } from "../../domain/entities/chains";
import type { CoinEntity } from "../../domain/entities/coin_entity";
import type { CoinInfo } from "../../domain/entities/coin_info";
import type { CoinRepository } from "../../domain/repositories/coin_repository";
import type { CoinLocalDataSource } from "./coin_local_data_source";
import type { CoinRemoteDataSource } from "./coin_remote_data_source";

export class CoinRepositoryImpl implements CoinRepository {
  constructor(
    private readonly localDataSource: CoinLocalDataSource,
    private readonly remoteDataSource: CoinRemoteDataSource,
  ) {}

  /**
   * Stored coins are read first because they determine which balances and prices are requested.
   */
  async getCoinsInfo(): Promise<CoinInfo[]> {
    const coins = await this.getWalletCoins();
    return this.remoteDataSource.getCoinsInfo(coins, { needUpdateCache: true });
  }

  /**
   * Sends no request: it searches the list cached by getCoinsInfo and gives undefined while that
   * is empty.
   */
  getCoinInfo(chain: ChainKey, options: { contractAddress?: string } = {}): CoinInfo | undefined {
    return this.remoteDataSource.getCoinInfo(chain, options);
  }

  getWalletCoins(): Promise<CoinEntity[]> {
    return this.localDataSource.getWalletCoins();
  }

  /**
   * Passing no contract selects the logo of the chain's own coin.
   */
  getCoinIconUrl(chain: ChainKey): Promise<string> {
    return this.remoteDataSource.getIconUrl(chain, undefined);
  }

  getChainByChainId(chainId: number): ChainKey | undefined {
    return this.localDataSource.getChainByChainId(chainId);
  }

  getChainIdByChain(chain: ChainKey): number {
    return this.localDataSource.getChainIdByChain(chain);
  }
}
