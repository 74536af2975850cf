/*
 * Draws stored transfer records and wallet coins as one virtualized list that scrolls with the
 * surrounding app bar. Both arrays share a single index space, records first, and the count, the
 * item keys and the card builder all split it at the length of the records array, so the three
 * must change together. A record is matched to a coin only to learn its token contract, while its
 * card comes from the portfolio slots.
 */
import { useBloc, useCubitState } from "platform/react";
import type { ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import { type CoinInfo, TokenEntity, type TransactionOutput } from "wallet_module";
import { h, w } from "../../../common/utils/screen_util";
import {
  BalancesHidden,
  BalancesVisibilityCubit,
} from "../../blocs/wallet/balances_visibility/balances_visibility_cubit";
import type { CurrenciesInfoCubit } from "../../blocs/wallet/currencies_info/currencies_info_cubit";
import { DeferredMount } from "../common/deferred_mount";
import { useAppBarScroller } from "../custom_app_bar";
import { CoinInfoCardWidget } from "./coin_info_card_widget";
import { usePortfolioSlots } from "./portfolio_slots";

export interface CurrenciesListProps {
  coinsInfo: readonly CoinInfo[];
  transactionsStatuses: readonly TransactionOutput[];
  currenciesInfoCubit: CurrenciesInfoCubit;
}

/** The coin a record belongs to: its token by symbol (any case), else its chain's own coin. */
export function findCoinInfo(
  coinsInfo: readonly CoinInfo[],
  chain: string,
  symbol: string,
): CoinInfo | undefined {
  // The token match ignores case but the fallback does not: it wants a coin whose symbol equals
  // the chain id exactly. With coins eth and USDT on chain "eth", "usdt" gives USDT, "dai" gives
  // eth, and a chain with no coins gives undefined.
  const wanted = symbol.toLowerCase();
  return (
    coinsInfo.find((coin) => coin.coin.chain === chain && coin.symbol.toLowerCase() === wanted) ??
    coinsInfo.find((coin) => coin.coin.chain === chain && coin.symbol === chain)
  );
}

/** A list key that stays with its coin or record across emissions. */
export function itemKey(
  index: number,
  coinsInfo: readonly CoinInfo[],
  transactionsStatuses: readonly TransactionOutput[],
): string {
  const record = transactionsStatuses[index];
  if (index < transactionsStatuses.length && record !== undefined) return `tx:${record.chain}:${record.hash}`;
  // With 2 records and 3 coins, index 3 is coin 1.
  const coin = coinsInfo[index - transactionsStatuses.length];
  // Past the end of both arrays the index itself serves as key, so a key is returned for any
  // index.
  if (coin === undefined) return `item:${index}`;
  const entity = coin.coin;
  // The contract is lowercased so that a change of letter case alone does not make a new key and
  // remount the card.
  return entity instanceof TokenEntity
    ? `coin:${entity.chain}:${entity.contractInfo.contractAddress.toLowerCase()}`
    : `coin:${entity.chain}`;
}

/** The currencies tab: the status cards of the stored transfers, newest first, then the coins. */
export function CurrenciesList({
  coinsInfo,
  transactionsStatuses,
  currenciesInfoCubit,
}: CurrenciesListProps): ReactNode {
  const slots = usePortfolioSlots();
  const visibility = useCubitState(useBloc(BalancesVisibilityCubit));
  // Any state other than BalancesHidden counts as visible.
  const isBalanceVisible = !(visibility instanceof BalancesHidden);
  const scroller = useAppBarScroller();
  const count = transactionsStatuses.length + coinsInfo.length;

  const buildCardWidget = (index: number): ReactNode => {
    if (index < transactionsStatuses.length) {
      const output = transactionsStatuses[index];
      if (output === undefined) return null;
      const coin = findCoinInfo(coinsInfo, output.chain, output.symbol)?.coin;
      const contractAddress = coin instanceof TokenEntity ? coin.contractInfo.contractAddress : undefined;
      return slots.statusCard({ cubit: currenciesInfoCubit, output, symbol: output.symbol, contractAddress });
    }
    const coinInfo = coinsInfo[index - transactionsStatuses.length];
    if (coinInfo === undefined) return null;
    return (
      // Drawn just after the frame the card comes into view in: the first draw of a long list and a
      // fling then block no frame.
      <DeferredMount defer height={h(72)}>
        <CoinInfoCardWidget
          coinInfo={coinInfo}
          currenciesInfoCubit={currenciesInfoCubit}
          isBalanceVisible={isBalanceVisible}
        />
      </DeferredMount>
    );
  };

  // Virtuoso needs the scrolling element as its parent, so nothing is drawn until there is one.
  // The check stands after the hooks, which must run on every render.
  if (scroller === null) return null;
  return (
    <Virtuoso
      customScrollParent={scroller}
      totalCount={count}
      computeItemKey={(index) => itemKey(index, coinsInfo, transactionsStatuses)}
      increaseViewportBy={{ top: h(300), bottom: h(600) }}
      itemContent={(index) => (
        <div data-testid="portfolio-item" style={{ padding: `0 ${w(16)}px ${h(8)}px` }}>
          {buildCardWidget(index)}
        </div>
      )}
    />
  );
}
