import type { Condition, Store } from "platform";
import type { ChainKey } from "../../domain/entities/chains";
import type { TokenEntity } from "../../domain/entities/token_entity";
import { CoinModel } from "../local/objectbox/coin_model";
import { CoinModel_, TokenModel_, WalletModel_ } from "../local/objectbox/objectbox_model";
import { TokenModel } from "../local/objectbox/token_model";
import { WalletModel } from "../local/objectbox/wallet_model";

/** The wallet rows of an e-mail (exact text), in store order. */
export function getAllWalletsForEmail(store: Store, email: string): WalletModel[] {
  const query = store.box(WalletModel).query(WalletModel_.email.equals(email)).build();
  try {
    return query.find();
  } finally {
    query.close();
  }
}

/** Each wallet of the e-mail that has a coin row of the chain, with that row; in wallet order. */
export function getWalletsMapByEmailAndChain(
  store: Store,
  email: string,
  chain: ChainKey,
): Map<WalletModel, CoinModel> {
  const wallets = getAllWalletsForEmail(store, email);
  if (wallets.length === 0) return new Map();
  return pairWithWallets(wallets, getCoinModelsByWalletsAndChain(store, wallets, chain));
}

/** Each wallet of the e-mail that has the token (chain and exact contract text), with that row. */
export function getWalletsMapByEmailAndToken(
  store: Store,
  email: string,
  token: TokenEntity,
): Map<WalletModel, TokenModel> {
  const wallets = getAllWalletsForEmail(store, email);
  if (wallets.length === 0) return new Map();
  return pairWithWallets(wallets, getTokenModelsByWalletsAndToken(store, wallets, token));
}

export function getCoinModelsByWalletsAndChain(
  store: Store,
  wallets: readonly WalletModel[],
  chain: ChainKey,
): CoinModel[] {
  const linked = anyOf(wallets.map((wallet) => CoinModel_.wallet.equals(wallet.id)));
  if (linked === undefined) return [];
  const query = store
    .box(CoinModel)
    .query(linked.and(CoinModel_.chain.equals(chain)))
    .build();
  try {
    return query.find();
  } finally {
    query.close();
  }
}

export function getTokenModelsByWalletsAndToken(
  store: Store,
  wallets: readonly WalletModel[],
  token: TokenEntity,
): TokenModel[] {
  const linked = anyOf(wallets.map((wallet) => TokenModel_.wallet.equals(wallet.id)));
  if (linked === undefined) return [];
  const condition = linked
    .and(TokenModel_.chain.equals(token.chain))
    .and(TokenModel_.contractAddress.equals(token.contractInfo.contractAddress));
  const query = store.box(TokenModel).query(condition).build();
  try {
    return query.find();
  } finally {
    query.close();
  }
}

function anyOf<T>(conditions: readonly Condition<T>[]): Condition<T> | undefined {
  return conditions.reduce<Condition<T> | undefined>((all, next) => (all ? all.or(next) : next), undefined);
}

/** The first row linked to each wallet, in wallet order; wallets without one are left out. */
function pairWithWallets<R extends CoinModel | TokenModel>(
  wallets: readonly WalletModel[],
  rows: readonly R[],
): Map<WalletModel, R> {
  const map = new Map<WalletModel, R>();
  for (const wallet of wallets) {
    const row = rows.find((candidate) => candidate.wallet.targetId === wallet.id);
    if (row !== undefined) map.set(wallet, row);
  }
  return map;
}
