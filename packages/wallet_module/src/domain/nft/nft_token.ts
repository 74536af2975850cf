export interface NFTTokenFields {
  readonly tokenId: number;
  readonly externalId: string;
  readonly chain: string;
  readonly description: string;
  readonly isVyx: boolean;
  readonly name: string;
  readonly type: string;
  readonly amount: string;
  readonly imageUrl: string;
  readonly price?: string;
  readonly contractAddress: string;
}

/** One NFT the wallet holds. */
export class NFTToken implements Readonly<NFTTokenFields> {
  /** The backend's own id. */
  readonly tokenId: number;
  /** The token id on the chain. */
  readonly externalId: string;
  readonly chain: string;
  readonly description: string;
  readonly isVyx: boolean;
  /** "Unknown" when the backend has no name. */
  readonly name: string;
  /** Token standard, such as "ERC721" or "ERC1155". */
  readonly type: string;
  /** Number of items held. */
  readonly amount: string;
  /** An address that answered; "" when there is no usable image. */
  readonly imageUrl: string;
  /** In ETH. */
  readonly price?: string;
  readonly contractAddress: string;

  constructor(fields: NFTTokenFields) {
    this.tokenId = fields.tokenId;
    this.externalId = fields.externalId;
    this.chain = fields.chain;
    this.description = fields.description;
    this.isVyx = fields.isVyx;
    this.name = fields.name;
    this.type = fields.type;
    this.amount = fields.amount;
    this.imageUrl = fields.imageUrl;
    this.price = fields.price;
    this.contractAddress = fields.contractAddress;
  }
}
