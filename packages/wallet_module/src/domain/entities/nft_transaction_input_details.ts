import {
  EthereumTransactionInputDetails,
  type EthereumTransactionInputDetailsFields,
} from "./ethereum_transaction_input_details";

export interface NFTTransactionInputDetailsFields extends EthereumTransactionInputDetailsFields {
  readonly tokenId: string;
  readonly value?: string;
  readonly imageUrl?: string;
}

/** Details of an NFT transfer on an EVM chain. */
export class NFTTransactionInputDetails
  extends EthereumTransactionInputDetails
  implements Readonly<NFTTransactionInputDetailsFields>
{
  /** Decimal token id on the chain. */
  readonly tokenId: string;
  /** Number of ERC-1155 items; absent for an ERC-721 transfer. */
  readonly value?: string;
  readonly imageUrl?: string;

  constructor(fields: NFTTransactionInputDetailsFields) {
    super(fields);
    this.tokenId = fields.tokenId;
    this.value = fields.value;
    this.imageUrl = fields.imageUrl;
  }
}
