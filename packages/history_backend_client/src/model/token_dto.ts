import type { JsonNumber } from "./json_number";
import {
  decodeInstance,
  flagField,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordSpec,
  textField,
  WireRecord,
} from "./record_engine";

export interface TokenDTOInit {
  externalId: string;
  tokenId: JsonNumberInput;
  collectionName?: string | undefined;
  chain: string;
  price?: string | undefined;
  imageUrl?: string | undefined;
  name?: string | undefined;
  description: string;
  collectionId: JsonNumberInput;
  type: string;
  amount: string;
  contractAddress: string;
  isVyx: boolean;
}

/** One NFT. */
export class TokenDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("TokenDTO", [
    textField("externalId", true),
    numberField("tokenId", true),
    textField("collectionName", false),
    textField("chain", true),
    textField("price", false),
    textField("imageUrl", false),
    textField("name", false),
    textField("description", true),
    numberField("collectionId", true),
    textField("type", true),
    textField("amount", true),
    textField("contractAddress", true),
    flagField("isVyx", true),
  ]);

  declare readonly externalId: string;
  declare readonly tokenId: JsonNumber;
  declare readonly collectionName: string | undefined;
  declare readonly chain: string;
  declare readonly price: string | undefined;
  declare readonly imageUrl: string | undefined;
  declare readonly name: string | undefined;
  declare readonly description: string;
  declare readonly collectionId: JsonNumber;
  declare readonly type: string;
  declare readonly amount: string;
  declare readonly contractAddress: string;
  declare readonly isVyx: boolean;

  constructor(init: TokenDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): TokenDTO {
    return decodeInstance(TokenDTO, json);
  }
}
