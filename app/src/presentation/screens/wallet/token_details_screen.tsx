/*
 * Draws one coin's balance above its transfer history and fetches that history page by page. A
 * request leaves through historyPageListener, the holder's answer returns through the bloc
 * listener, and onTxHistoryUpdate folds it into the paging that the list draws. The refs `pending`
 * and `cursor` join the two halves: one page at most is on its way, and an accepted page leaves
 * the cursor that the next request sends.
 */
import { useBlocListener } from "platform/react";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { type CoinInfo, TokenEntity } from "wallet_module";
import { assertNever } from "../../../common/utils/assert_never";
import { useOwnedHolder } from "../../../common/utils/locator_hooks";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h } from "../../../common/utils/screen_util";
import {
  TransactionHistoryCubit,
  TransactionHistoryInitial,
  TransactionHistoryNetworkError,
  type TransactionHistoryStates,
  TransactionHistoryUpdate,
} from "../../blocs/transaction/transaction_history/transaction_history_cubit";
import { CustomAppBar } from "../../widgets/custom_app_bar";
import { TokenBalanceFrame } from "../../widgets/token_details/token_balance_frame";
import { TokenBalanceInfo } from "../../widgets/token_details/token_balance_info";
import {
  type HistoryPaging,
  SentErcTokenAttention,
  TransactionHistoryList,
} from "../../widgets/token_details/transaction_history_list";
import { ScreenTemplate } from "../screen_template";

/** Rows of one history page; a shorter page is the last. */
export const historyPageSize = 15;

const firstPage: HistoryPaging = { items: [], nextPageKey: 0, loading: true, error: false, started: false };

/** The paging after a state of the history holder. */
export function onTxHistoryUpdate(paging: HistoryPaging, state: TransactionHistoryStates): HistoryPaging {
  // An update without a history ends the loading and keeps the rows and the next key. Otherwise
  // the rows are appended: 15 rows on page 0 make the next key 1, while 7 rows make it undefined,
  // which ends the paging.
  if (state instanceof TransactionHistoryUpdate) {
    const items = state.history?.items;
    if (items === undefined) return { ...paging, loading: false };
    return {
      items: [...paging.items, ...items],
      nextPageKey: items.length >= historyPageSize ? state.page + 1 : undefined,
      loading: false,
      error: false,
      started: true,
    };
  }
  // The next key stays as it was, so a later onLoadMore asks for the failed page again.
  if (state instanceof TransactionHistoryNetworkError) return { ...paging, loading: false, error: true };
  if (state instanceof TransactionHistoryInitial) return paging;
  return assertNever(state);
}

export interface TokenDetailsScreenProps {
  coinInfo: CoinInfo;
}

/** A coin's or token's balance and its transfers, paged by 15. */
export function TokenDetailsScreen({ coinInfo }: TokenDetailsScreenProps): ReactNode {
  useMediaQuery();
  const cubit = useOwnedHolder(TransactionHistoryCubit);
  const [paging, setPaging] = useState<HistoryPaging>(firstPage);
  const cursor = useRef<string | undefined>(undefined);
  // The page asked for and not answered yet; one at a time.
  const pending = useRef<number | undefined>(undefined);
  // Rewritten on every render, so the timer and loadMore read the current paging and holder.
  const live = useRef({ cubit, paging });
  live.current = { cubit, paging };

  useBlocListener(cubit, (state) => {
    // Offline errors name page 0 whatever was asked: any error answers the page on its way.
    if (state instanceof TransactionHistoryUpdate || state instanceof TransactionHistoryNetworkError) {
      // With no page awaited, the answer is dropped; appending it could show the same rows twice.
      if (pending.current === undefined) return;
      // An update for another page leaves the awaited one pending.
      if (state instanceof TransactionHistoryUpdate && pending.current !== state.page) return;
      pending.current = undefined;
      if (state instanceof TransactionHistoryUpdate) cursor.current = state.history?.cursor;
    }
    setPaging((current) => onTxHistoryUpdate(current, state));
  });

  const historyPageListener = useCallback(
    (pageKey: number): void => {
      // A ref changes at once, so a second call before the next render is refused too; the
      // `loading` flag in state would come too late for that.
      if (pending.current !== undefined) return;
      pending.current = pageKey;
      setPaging((current) => ({ ...current, loading: true }));
      void live.current.cubit.getHistory(pageKey, coinInfo, cursor.current);
    },
    [coinInfo],
  );

  useEffect(() => {
    // The cleanup can still cancel a request waiting in this timer. The check inside keeps it to a
    // history whose first page has not arrived.
    const timer = setTimeout(() => {
      if (!live.current.paging.started && live.current.paging.nextPageKey === 0) historyPageListener(0);
    }, 0);
    return () => clearTimeout(timer);
  }, [historyPageListener]);

  const loadMore = (): void => {
    const next = live.current.paging.nextPageKey;
    if (next !== undefined) historyPageListener(next);
  };

  return (
    <ScreenTemplate>
      <div style={{ position: "absolute", inset: 0 }}>
        <CustomAppBar
          title={<TokenBalanceInfo coinInfo={coinInfo} isCompact />}
          background={<TokenBalanceFrame coinInfo={coinInfo} />}
          body={
            <div style={{ paddingTop: h(16), paddingBottom: h(16) }}>
              {coinInfo.coin instanceof TokenEntity ? <SentErcTokenAttention /> : null}
              <TransactionHistoryList paging={paging} coinInfo={coinInfo} onLoadMore={loadMore} />
            </div>
          }
        />
      </div>
    </ScreenTemplate>
  );
}
