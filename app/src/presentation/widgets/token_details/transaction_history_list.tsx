import { type ReactNode, useCallback, useRef } from "react";
import { Virtuoso } from "react-virtuoso";
import type { CoinInfo, TransactionOutput } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { AttentionBoxColors, AttentionBoxTextStyles, colorToCss, useExtensions } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, r, w } from "../../../common/utils/screen_util";
import { CircularLoader } from "../common/circular_loader";
import { DeferredMount } from "../common/deferred_mount";
import { NetworkErrorIndicator } from "../common/pagination/network_error_indicator";
import { Text } from "../common/text";
import { useAppBarScroller } from "../custom_app_bar";
import { usePortfolioSlots } from "../wallet_portfolio/portfolio_slots";

/** What the paged history has: its rows, whether a page is on its way, and how it stands. */
export interface HistoryPaging {
  readonly items: readonly TransactionOutput[];
  /** The key of the page to ask for next; undefined once the last page came. */
  readonly nextPageKey: number | undefined;
  readonly loading: boolean;
  readonly error: boolean;
  /** Whether any page came yet. */
  readonly started: boolean;
}

export interface TransactionHistoryListProps {
  paging: HistoryPaging;
  coinInfo: CoinInfo;
  /** Asks for the next page; the list calls it near its end. */
  onLoadMore: () => void;
}

/** The coin's transfers, page after page as the user scrolls; the error and empty views in place. */
export function TransactionHistoryList({
  paging,
  coinInfo,
  onLoadMore,
}: TransactionHistoryListProps): ReactNode {
  useMediaQuery();
  const s = useS();
  const slots = usePortfolioSlots();
  const scroller = useAppBarScroller();
  // Cards that come into view while the list scrolls are drawn just after their frame, in a place
  // as high as the first card drawn.
  const scrolling = useRef(false);
  const rowHeight = useRef<number | undefined>(undefined);
  const measureRow = useCallback((row: HTMLDivElement | null): void => {
    if (row === null || rowHeight.current !== undefined) return;
    if (row.querySelector("[data-deferred]") !== null) return;
    // Nothing is laid out in a hidden page.
    if (row.offsetHeight > 0) rowHeight.current = row.offsetHeight;
  }, []);

  if (!paging.started) {
    if (paging.error) {
      return <NetworkErrorIndicator isFirstPage />;
    }
    return (
      <div style={{ display: "flex", padding: `${h(24)}px 0` }}>
        <CircularLoader label={s.transactionData} />
      </div>
    );
  }
  if (paging.items.length === 0 && paging.nextPageKey === undefined)
    return slots.noTransactions({ coinInfo });
  if (scroller === null) return null;

  const footer = (): ReactNode => {
    if (paging.error) {
      return <NetworkErrorIndicator isFirstPage={false} />;
    }
    if (paging.loading) {
      return (
        <div style={{ display: "flex", margin: `${h(16)}px 0` }}>
          <CircularLoader label={s.transactionData} />
        </div>
      );
    }
    return null;
  };

  return (
    <Virtuoso
      customScrollParent={scroller}
      data={paging.items}
      computeItemKey={(index, item) => `${item.hash}:${index}`}
      endReached={() => {
        if (paging.nextPageKey !== undefined && !paging.loading && !paging.error) onLoadMore();
      }}
      increaseViewportBy={{ top: h(200), bottom: h(400) }}
      isScrolling={(isScrolling) => {
        scrolling.current = isScrolling;
      }}
      itemContent={(_, output) => (
        // The card keeps its own side space and draws its divider.
        <div data-testid="history-item" ref={measureRow}>
          <DeferredMount defer={scrolling.current} height={rowHeight.current ?? h(90)}>
            {slots.historyCard({ coinInfo, output })}
          </DeferredMount>
        </div>
      )}
      components={{ Footer: footer }}
    />
  );
}

/** The note above a token's history: amounts sent exclude the fees. */
export function SentErcTokenAttention(): ReactNode {
  useMediaQuery();
  const s = useS();
  const [colors, styles] = useExtensions(AttentionBoxColors, AttentionBoxTextStyles);
  return (
    <div
      role="note"
      style={{
        margin: `0 ${w(16)}px ${h(12)}px`,
        padding: `${h(10)}px ${w(12)}px`,
        borderRadius: r(12),
        background: colors.background === undefined ? undefined : colorToCss(colors.background),
      }}
    >
      <Text style={styles.message}>{s.sentTokensAttention}</Text>
    </div>
  );
}
