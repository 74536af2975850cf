import type { Store } from "platform";
import type { ChainKey } from "../../domain/entities/chains";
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

  getChainByChainId(id: number): ChainKey | undefined {
    return this.#chains.chainOf(id);
  }

  /** The EVM chain id of a chain key; every key but "vyx" and "bsc" gives Ethereum's. */
  getChainIdByChain(chain: ChainKey): number {
    return this.#chains.chainIdOf(chain);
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
