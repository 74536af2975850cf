export interface NFTCollectionFields {
  readonly collectionId: number;
  readonly name: string;
  readonly chain: string;
  readonly ownedNftCount: number;
  readonly imageUrl: string;
  readonly isVyx: boolean;
}

/** An NFT collection of which the wallet owns tokens. */
export class NFTCollection implements Readonly<NFTCollectionFields> {
  readonly collectionId: number;
  /** "Unknown" when the backend has no name. */
  readonly name: string;
  readonly chain: string;
  readonly ownedNftCount: number;
  /** As the backend gives it, "" when absent. */
  readonly imageUrl: string;
  /** The collection is on the Korvadane chain. */
  readonly isVyx: boolean;

  constructor(fields: NFTCollectionFields) {
    this.collectionId = fields.collectionId;
    this.name = fields.name;
    this.chain = fields.chain;
    this.ownedNftCount = fields.ownedNftCount;
    this.imageUrl = fields.imageUrl;
    this.isVyx = fields.isVyx;
  }
}
