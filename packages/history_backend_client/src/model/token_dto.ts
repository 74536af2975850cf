import type { JsonNumber } from "./json_number";
import {
  decodeRecord,
  encodeRecord,
  flagField,
  initRecord,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordEquals,
  recordHashCode,
  recordSpec,
  recordToString,
  textField,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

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
export class TokenDTO {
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
    initRecord(this, TokenDTO.spec, init);
  }

  static fromJson(json: unknown): TokenDTO {
    return new TokenDTO(decodeRecord(TokenDTO.spec, json) as unknown as TokenDTOInit);
  }

  toJson(): JsonObject {
    return encodeRecord(TokenDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(TokenDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(TokenDTO.spec, this);
  }

  toString(): string {
    return recordToString(TokenDTO.spec, this);
  }
}
