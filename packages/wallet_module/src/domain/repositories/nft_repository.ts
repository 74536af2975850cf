import type { NFTCollectionsList } from "../nft/nft_collections_list";
import type { NFTTokensList } from "../nft/nft_tokens_list";

/** The active wallet's NFTs on Ethereum, page by page. */
export abstract class NFTRepository {
  /**
   * A page of collections; empty without an active wallet. The backend's page size is
   * fixed, so `limit` does not change it.
   */
  abstract getCollections(options?: { cursor?: string; limit?: number }): Promise<NFTCollectionsList>;
  /** A page of a collection's NFTs; empty without an active wallet. */
  abstract getTokens(collectionId: number, options?: { cursor?: string }): Promise<NFTTokensList>;
}
