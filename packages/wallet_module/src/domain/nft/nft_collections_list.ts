import type { NFTCollection } from "./nft_collection";

/** One page of collections. */
export class NFTCollectionsList {
  constructor(
    readonly items: readonly NFTCollection[],
    /** Cursor of the next page; absent on the last page and after a failure. */
    readonly cursor?: string,
  ) {}

  static empty(): NFTCollectionsList {
    return new NFTCollectionsList([]);
  }
}
