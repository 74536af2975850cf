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
export class CollectionDTO extends WireRecord {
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
    super(init);
  }

  static fromJson(json: unknown): CollectionDTO {
    return decodeInstance(CollectionDTO, json);
  }
}
