import type { ReactNode } from "react";
import { NetworkErrorIndicator } from "../common/pagination/network_error_indicator";
import { PagedGridView, type PagedGridViewProps } from "../common/pagination/paged_grid_view";
import type { PagingController } from "../common/pagination/paging_controller";
import { Shimmer, shimmerGradient } from "../common/shimmer_loader/shimmer";
import {
  isLastNFTPage,
  NFTNoItemsFoundIndicator,
  nftGridColumns,
  nftGridSpacing,
} from "./nft_grid_indicators";

export type NFTPagedGridProps<T> = Omit<
  PagedGridViewProps<T>,
  "crossAxisCount" | "spacing" | "firstPageErrorIndicator" | "newPageErrorIndicator" | "noItemsFoundIndicator"
>;

/** An NFT grid of two columns under a shimmer, with the NFT lists' error and empty indicators. */
export function NFTPagedGrid<T>(props: NFTPagedGridProps<T>): ReactNode {
  return (
    <Shimmer linearGradient={shimmerGradient} fill>
      <PagedGridView
        {...props}
        crossAxisCount={nftGridColumns}
        spacing={nftGridSpacing}
        firstPageErrorIndicator={() => <NetworkErrorIndicator isFirstPage />}
        newPageErrorIndicator={() => <NetworkErrorIndicator isFirstPage={false} />}
        noItemsFoundIndicator={() => <NFTNoItemsFoundIndicator />}
      />
    </Shimmer>
  );
}

/** A loaded page and the cursor of the next, as the NFT holders emit them. */
export interface NFTPage<T> {
  readonly items: readonly T[];
  readonly cursor?: string;
}

/**
 * Hands a loaded page to the grid, as its last one when the page ends the list; false when the
 * page answers no request the grid waits for.
 */
export function appendNFTPage<T>(
  pagingController: PagingController<T>,
  pageKey: number,
  { items, cursor }: NFTPage<T>,
  askedWith: string | undefined,
  restart: number,
): boolean {
  const answer = { pageKey, restart };
  if (!pagingController.answers(answer)) return false;
  if (isLastNFTPage(items.length, cursor, askedWith)) pagingController.appendLastPage(items, answer);
  else pagingController.appendPage(items, pageKey + 1, answer);
  return true;
}

/** Feeds the grid from its holder: page requests to `onPageRequest`, states to `onState`. */
export function connectNFTGrid<S, T>(
  holder: { subscribe(listener: (state: S) => void): () => void },
  pagingController: PagingController<T>,
  onState: (state: S) => void,
  onPageRequest: (pageKey: number) => void,
): () => void {
  const offState = holder.subscribe(onState);
  const offPages = pagingController.addPageRequestListener(onPageRequest);
  return () => {
    offPages();
    offState();
  };
}
