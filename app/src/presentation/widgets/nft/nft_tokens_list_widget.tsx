/*
 * Loads a collection's NFTs page by page into a grid. A page request from the paging controller
 * goes to the cubit with the current cursor, and the state that comes back either adds a page and
 * moves the cursor on, or sets an error on the controller. The cursors live in refs, shared by the
 * request and the answer side, so moving them does not redraw the widget.
 */
import { memo, type ReactNode, useEffect, useRef } from "react";
import type { NFTCollection, NFTToken } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { useHolder, useLocated, useOwnedHolder } from "../../../common/utils/locator_hooks";
import {
  NFTTokensCubit,
  NFTTokensInitial,
  NFTTokensNetworkError,
  type NFTTokensStates,
  NFTTokensUpdate,
} from "../../blocs/nft/nft_tokens/nft_tokens_cubit";
import { NFTNavigation } from "../../navigation/nft_navigation";
import { PagingController } from "../common/pagination/paging_controller";
import { appendNFTPage, connectNFTGrid, NFTPagedGrid } from "./nft_paged_grid";
import { NFTTokenCard } from "./nft_token_card";

export interface NFTTokensListWidgetProps {
  collection: NFTCollection;
}

/** The NFTs of one collection, 8 a page, in a grid of two columns; it owns its holder. */
export function NFTTokensListWidget({ collection }: NFTTokensListWidgetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const navigation = useLocated(NFTNavigation);
  const nftTokensCubit = useOwnedHolder(NFTTokensCubit);
  const pagingController = useHolder(() => new PagingController<NFTToken>({ firstPageKey: 0 }));
  const cursor = useRef<string | undefined>(undefined);
  // The cursor of the latest request, kept apart from `cursor` so that an answer can be handed on
  // together with what was asked.
  const askedWith = useRef<string | undefined>(undefined);
  const noNetwork = useRef(s.noNetworkConnection);
  // Refreshed at each render, so the effect's listener shows the current language without having
  // to reconnect.
  noNetwork.current = s.noNetworkConnection;
  const collectionId = collection.collectionId;

  useEffect(() => {
    const tokensPageListener = (pageKey: number): void => {
      // Set before the load starts, so it is in place whenever the answer arrives.
      askedWith.current = cursor.current;
      void nftTokensCubit.loadTokens(collectionId, cursor.current, pageKey);
    };

    const onTokensUpdate = (state: NFTTokensStates): void => {
      const restart = pagingController.restartCount;
      if (state instanceof NFTTokensUpdate) {
        // The cursor moves only when the page was taken; after a page that is turned down, the
        // next request starts from the same place.
        if (appendNFTPage(pagingController, state.page, state.tokens, askedWith.current, restart))
          cursor.current = state.tokens.cursor;
      } else if (state instanceof NFTTokensNetworkError) {
        pagingController.setError(noNetwork.current, { restart });
      } else if (state instanceof NFTTokensInitial) {
        // Nothing loaded yet.
      } else {
        assertNever(state);
      }
    };

    // The returned value is the effect's cleanup, run before a reconnect and on unmount.
    return connectNFTGrid(nftTokensCubit, pagingController, onTokensUpdate, tokensPageListener);
  }, [nftTokensCubit, pagingController, collectionId]);

  const onTokenTap = (token: NFTToken): void => {
    void navigation.openToken(context, collection, token);
  };
  // One handler for the grid's life, so a new page leaves the drawn cards alone.
  const tap = useRef(onTokenTap);
  // `onTap` keeps its first identity for `memo`, while this ref lets it reach the latest
  // collection and context.
  tap.current = onTokenTap;
  const onTap = useRef((token: NFTToken) => tap.current(token)).current;

  return (
    <NFTPagedGrid
      pagingController={pagingController}
      itemBuilder={(token) => <TokenCell token={token} onTap={onTap} />}
      itemKey={(token) => token.tokenId}
      childAspectRatio={2 / 3}
      loadingLabel={s.nfts}
      bounce
    />
  );
}

/** A grid cell, drawn again only when its token changes. */
const TokenCell = memo(function TokenCell({
  token,
  onTap,
}: {
  token: NFTToken;
  onTap: (token: NFTToken) => void;
}): ReactNode {
  // This arrow is new at each draw, which costs nothing extra: `memo` compares the props of
  // `TokenCell`, not those of the card.
  return <NFTTokenCard token={token} onTap={() => onTap(token)} />;
});
