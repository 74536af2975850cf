/*
 * Joins the local and remote token data sources behind the TokenRepository interface. Adding and
 * removing go to the local store, look-ups of contracts and hidden tokens go to the backend, and
 * only the listing of added tokens uses both.
 */
import type { ChainKey } from "../../domain/entities/chains";
import type { CoinEntity } from "../../domain/entities/coin_entity";
import type { ContractInfo } from "../../domain/entities/contract_info";
import type { HiddenTokenInfo } from "../../domain/entities/hidden_token_info";
import type { TokenEntity } from "../../domain/entities/token_entity";
import type { TokenInfo } from "../../domain/entities/token_info";
import type { TokenRepository } from "../../domain/repositories/token_repository";
import type { TokenLocalDataSource } from "./token_local_data_source";
import type { TokenRemoteDataSource } from "./token_remote_data_source";

export class TokenRepositoryImpl implements TokenRepository {
  constructor(
    private readonly localDataSource: TokenLocalDataSource,
    private readonly remoteDataSource: TokenRemoteDataSource,
  ) {}

  addToken(token: TokenEntity): Promise<boolean> {
    return this.localDataSource.addToken(token);
  }

  removeToken(token: TokenEntity): Promise<boolean> {
    return this.localDataSource.removeToken(token);
  }

  addHiddenTokens(tokens: readonly Pick<HiddenTokenInfo, "token">[]): Promise<boolean> {
    return this.localDataSource.addHiddenTokens(tokens);
  }

  getContractInfo(chain: ChainKey, contractAddress: string): Promise<ContractInfo | undefined> {
    return this.remoteDataSource.getContractInfo(chain, contractAddress);
  }

  /**
   * The caller supplies the added tokens; they are not read from the local store here. A token
   * missing from that list can be offered again although it is stored.
   */
  getHiddenTokensInfo(
    coins: readonly CoinEntity[],
    addedTokens: readonly TokenEntity[],
  ): Promise<HiddenTokenInfo[]> {
    return this.remoteDataSource.getHiddenTokensInfo(coins, addedTokens);
  }

  /**
   * Being async, this turns an error thrown while reading the local tokens into a rejected
   * promise.
   */
  async getTokensInfo(): Promise<TokenInfo[]> {
    return this.remoteDataSource.getTokensInfo(this.localDataSource.getWalletTokens());
  }
}
