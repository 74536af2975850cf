import type { NFTToken } from "./nft_token";

/** One page of a collection's NFTs. */
export class NFTTokensList {
  constructor(
    readonly items: readonly NFTToken[],
    /** Cursor of the next page; absent on the last page and after a failure. */
    readonly cursor?: string,
  ) {}

  static empty(): NFTTokensList {
    return new NFTTokensList([]);
  }
}
