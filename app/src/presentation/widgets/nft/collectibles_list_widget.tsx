/*
 * Feeds a paged grid of collections from a cubit that it is given. The paging controller asks for
 * a page, the listener notes the request and passes it to the cubit, and the resulting state comes
 * back to be appended, shown as an error or answered with a restart. The cursor and the last
 * request sit in refs, so changing them neither renders nor reconnects anything. Answers are
 * matched by page key and restart count, which keeps those from before a refresh out of the grid.
 */
import { type ReactNode, useEffect, useRef } from "react";
import type { NFTCollection } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { useHolder, useLocated } from "../../../common/utils/locator_hooks";
import {
  type NFTCollectionsCubit,
  NFTCollectionsInitial,
  NFTCollectionsNetworkError,
  NFTCollectionsRefresh,
  type NFTCollectionsStates,
  NFTCollectionsUpdate,
} from "../../blocs/nft/nft_collections/nft_collections_cubit";
import { NFTNavigation } from "../../navigation/nft_navigation";
import { PagingController } from "../common/pagination/paging_controller";
import { useAppBarScroller } from "../custom_app_bar";
import { CollectibleCard } from "./collectible_card";
import { appendNFTPage, connectNFTGrid, NFTPagedGrid } from "./nft_paged_grid";

export interface CollectiblesListWidgetProps {
  /** The portfolio's holder; the list neither makes nor closes it. */
  nftCollectionsCubit: NFTCollectionsCubit;
}

/**
 * The request last sent. Its cursor is kept so that the answer can be compared with it: asked with
 * "c1" and handed "c1" again, isLastNFTPage ends the list instead of asking for the same page once
 * more.
 */
interface AskedPage {
  readonly pageKey: number;
  readonly restart: number;
  readonly cursor: string | undefined;
}

/** The collectibles tab: the active wallet's NFT collections, 8 a page, in a grid of two columns. */
export function CollectiblesListWidget({ nftCollectionsCubit }: CollectiblesListWidgetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const navigation = useLocated(NFTNavigation);
  // Inside the portfolio's collapsing header the grid scrolls with it.
  const scroller = useAppBarScroller();
  const pagingController = useHolder(() => new PagingController<NFTCollection>({ firstPageKey: 0 }));
  const cursor = useRef<string | undefined>(undefined);
  const asked = useRef<AskedPage | undefined>(undefined);
  // The effect reads the error text through this ref, so a changed text reaches later errors
  // without the effect running again.
  const noNetwork = useRef(s.noNetworkConnection);
  noNetwork.current = s.noNetworkConnection;

  useEffect(() => {
    const collectionsPageListener = (pageKey: number): void => {
      // The restart count is taken when the page is asked for and travels with the load, so that a
      // refresh in between marks the answer as old.
      const page = { pageKey, restart: pagingController.restartCount, cursor: cursor.current };
      asked.current = page;
      void nftCollectionsCubit.loadCollections(pageKey, { cursor: page.cursor, restart: page.restart });
    };

    const onCollectionsUpdate = (state: NFTCollectionsStates): void => {
      if (state instanceof NFTCollectionsUpdate) {
        // Loads the list did not ask for (the portfolio's own refresh) carry no restart.
        if (state.restart === undefined) return;
        const askedWith = asked.current?.cursor;
        // The cursor moves on only for an accepted page. A late answer from before a refresh gives
        // false, and its cursor must not leak into the new list's next request.
        if (appendNFTPage(pagingController, state.page, state.collections, askedWith, state.restart))
          cursor.current = state.collections.cursor;
      } else if (state instanceof NFTCollectionsNetworkError) {
        if (state.restart === undefined) return;
        pagingController.setError(noNetwork.current, { restart: state.restart });
      } else if (state instanceof NFTCollectionsRefresh) {
        // Cleared before the restart, so that the new request for page 0 goes out without a cursor
        // however soon refresh() triggers it.
        cursor.current = undefined;
        pagingController.refresh();
      } else if (state instanceof NFTCollectionsInitial) {
        // Nothing loaded yet.
      } else {
        assertNever(state);
      }
    };

    return connectNFTGrid(
      nftCollectionsCubit,
      pagingController,
      onCollectionsUpdate,
      collectionsPageListener,
    );
  }, [nftCollectionsCubit, pagingController]);

  const onCollectionTap = (collection: NFTCollection): void => {
    void navigation.openCollection(context, collection);
  };

  const _buildItem = (collection: NFTCollection): ReactNode => (
    <CollectibleCard collection={collection} onTap={() => onCollectionTap(collection)} />
  );

  // The key changes when a header scroller appears or goes, so React mounts a new grid instead of
  // giving the old one another scroll parent. The paging controller is held out here and outlives
  // that.
  return (
    <NFTPagedGrid
      key={scroller === null ? "own" : "header"}
      customScrollParent={scroller ?? undefined}
      pagingController={pagingController}
      itemBuilder={_buildItem}
      itemKey={(collection) => collection.collectionId}
      childAspectRatio={1}
      loadingLabel={s.collectiblesLabel}
      alwaysScrollable
    />
  );
}
