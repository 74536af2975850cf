import type { Store } from "platform";
import { ChainKeys } from "../../domain/entities/chain_keys";
import type { CoinEntity } from "../../domain/entities/coin_entity";
import type { ChainLocalDataSource } from "../local/chain_local_data_source";
import { CoinModel } from "../local/objectbox/coin_model";
import { CoinModel_, TokenModel_ } from "../local/objectbox/objectbox_model";
import { TokenModel } from "../local/objectbox/token_model";
import type { WalletModel } from "../local/objectbox/wallet_model";
import { TokenMapper } from "../tokens/token_mapper";
import { CoinMapper } from "./coin_mapper";
import type { CurrentWalletSource } from "./current_wallet_source";

/** The current wallet's coins and tokens as stored, and the EVM chain ids of the environment. */
export class CoinLocalDataSource {
  readonly #store: Store;
  readonly #walletLocalDataSource: CurrentWalletSource;
  readonly #chains: ChainLocalDataSource;

  constructor(
    store: Store,
    walletLocalDataSource: CurrentWalletSource,
    chainLocalDataSource: ChainLocalDataSource,
  ) {
    this.#store = store;
    this.#walletLocalDataSource = walletLocalDataSource;
    this.#chains = chainLocalDataSource;
  }

  /** The current wallet's coins, then its tokens, each in the order stored; empty without a current wallet. */
  async getWalletCoins(): Promise<CoinEntity[]> {
    const wallet = this.#walletLocalDataSource.getCurrentWallet();
    if (!wallet) return [];
    const coins = this.#getWalletCoins(wallet).map(CoinMapper.fromModel);
    const tokens = this.#getWalletTokens(wallet).map(TokenMapper.fromModel);
    return [...coins, ...tokens];
  }

  getChainByChainId(id: number): string | undefined {
    if (id === this.#chains.ethChainId) return ChainKeys.eth;
    if (id === this.#chains.bscChainId) return ChainKeys.bsc;
    if (id === this.#chains.vyxChainId) return ChainKeys.vyx;
    return undefined;
  }

  /** The EVM chain id of a chain key; every key but "vyx" and "bsc" gives Ethereum's. */
  getChainIdByChain(chain: string): number {
    if (chain === ChainKeys.vyx) return this.#chains.vyxChainId;
    if (chain === ChainKeys.bsc) return this.#chains.bscChainId;
    return this.#chains.ethChainId;
  }

  #getWalletCoins(wallet: WalletModel): CoinModel[] {
    const query = this.#store.box(CoinModel).query(CoinModel_.wallet.equals(wallet.id)).build();
    try {
      return query.find();
    } finally {
      query.close();
    }
  }

  #getWalletTokens(wallet: WalletModel): TokenModel[] {
    const query = this.#store.box(TokenModel).query(TokenModel_.wallet.equals(wallet.id)).build();
    try {
      return query.find();
    } finally {
      query.close();
    }
  }
}
