import type { ChainKey } from "../../domain/entities/chains";
import type { CoinEntity } from "../../domain/entities/coin_entity";
import type { CoinInfo } from "../../domain/entities/coin_info";
import type { SingleWalletEntity } from "../../domain/entities/single_wallet_entity";
import { TokenEntity } from "../../domain/entities/token_entity";
import type { WalletEntity } from "../../domain/entities/wallet_entity";
import { NullableStringExt } from "../../utils/nullable_string_ext";
import type { CoinModel } from "../local/objectbox/coin_model";
import { TokenModel } from "../local/objectbox/token_model";
import type { WalletModel } from "../local/objectbox/wallet_model";
import { TokenMapper } from "../tokens/token_mapper";
import { CoinMapper } from "./coin_mapper";
import type { CoinRemoteDataSource } from "./coin_remote_data_source";
import { SingleWalletMapper } from "./single_wallet_mapper";

/** The wallet repository's active wallet. */
export interface ActiveWalletSource {
  getActiveWallet(): Promise<WalletEntity | null | undefined>;
}

/** The wallet local store's look-ups of the wallets of an e-mail holding a coin or token. */
export interface WalletHoldingsSource {
  getWalletsMapByEmailAndChain(email: string, chain: ChainKey): Map<WalletModel, CoinModel>;
  getWalletsMapByEmailAndToken(email: string, token: TokenEntity): Map<WalletModel, TokenModel>;
}

/**
 * The wallets of the active wallet's e-mail that hold the chosen coin or token, each with its own
 * balance, sorted by name. The active wallet comes with `coinInfo` as given; the others are priced
 * together without touching the portfolio's cached list.
 */
export async function getSingleWalletsByToken(
  coinInfo: CoinInfo,
  wallets: ActiveWalletSource,
  holdings: WalletHoldingsSource,
  coinRemoteDataSource: CoinRemoteDataSource,
): Promise<SingleWalletEntity[]> {
  const active = await wallets.getActiveWallet();
  if (!active) return [];
  const result = [SingleWalletMapper.fromEntity(active, coinInfo)];

  const coin = coinInfo.coin;
  const found: Map<WalletModel, CoinModel | TokenModel> =
    coin instanceof TokenEntity
      ? holdings.getWalletsMapByEmailAndToken(active.email, coin)
      : holdings.getWalletsMapByEmailAndChain(active.email, coin.chain);
  const others = [...found].filter(([wallet]) => wallet.address !== active.address);

  const entities: CoinEntity[] = others.map(([, row]) =>
    row instanceof TokenModel ? TokenMapper.fromModel(row) : CoinMapper.fromModel(row),
  );
  const priced = await coinRemoteDataSource.getCoinsInfo(entities, { needUpdateCache: false });

  for (const [wallet, row] of others) {
    const info = priced.find((entry) => NullableStringExt.equalsIgnoreCase(entry.coin.address, row.address));
    if (info === undefined) throw new Error(`No balance was found for wallet ${wallet.id} on ${row.chain}`);
    result.push(SingleWalletMapper.fromModel(wallet, info));
  }
  return result.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
