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

export interface CollectionDTOInit {
  collectionName?: string | undefined;
  collectionImageUrl?: string | undefined;
  chain: string;
  collectionId: JsonNumberInput;
  ownedNftCount: JsonNumberInput;
  type: string;
  isVyx: boolean;
}

/** One NFT collection of which the address owns tokens. */
export class CollectionDTO {
  static readonly spec: RecordSpec = recordSpec("CollectionDTO", [
    textField("collectionName", false),
    textField("collectionImageUrl", false),
    textField("chain", true),
    numberField("collectionId", true),
    numberField("ownedNftCount", true),
    textField("type", true),
    flagField("isVyx", true),
  ]);

  declare readonly collectionName: string | undefined;
  declare readonly collectionImageUrl: string | undefined;
  declare readonly chain: string;
  declare readonly collectionId: JsonNumber;
  declare readonly ownedNftCount: JsonNumber;
  declare readonly type: string;
  declare readonly isVyx: boolean;

  constructor(init: CollectionDTOInit) {
    initRecord(this, CollectionDTO.spec, init);
  }

  static fromJson(json: unknown): CollectionDTO {
    return new CollectionDTO(decodeRecord(CollectionDTO.spec, json) as unknown as CollectionDTOInit);
  }

  toJson(): JsonObject {
    return encodeRecord(CollectionDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(CollectionDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(CollectionDTO.spec, this);
  }

  toString(): string {
    return recordToString(CollectionDTO.spec, this);
  }
}
