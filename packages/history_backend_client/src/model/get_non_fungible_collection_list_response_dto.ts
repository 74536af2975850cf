import { CollectionDTO } from "./collection_dto";
import type { JsonNumber } from "./json_number";
import {
  decodeInstance,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordListField,
  recordSpec,
  textField,
  WireRecord,
} from "./record_engine";

export interface GetNonFungibleCollectionListResponseDtoInit {
  limit: JsonNumberInput;
  items: readonly CollectionDTO[];
  count?: JsonNumberInput | undefined;
  nextPageCursor?: string | undefined;
}

/** One page of NFT collections. */
export class GetNonFungibleCollectionListResponseDto extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("GetNonFungibleCollectionListResponseDto", [
    numberField("limit", true),
    recordListField("items", true, CollectionDTO),
    numberField("count", false),
    textField("nextPageCursor", false),
  ]);

  declare readonly limit: JsonNumber;
  declare readonly items: readonly CollectionDTO[];
  declare readonly count: JsonNumber | undefined;
  declare readonly nextPageCursor: string | undefined;

  constructor(init: GetNonFungibleCollectionListResponseDtoInit) {
    super(init);
  }

  static fromJson(json: unknown): GetNonFungibleCollectionListResponseDto {
    return decodeInstance(GetNonFungibleCollectionListResponseDto, json);
  }
}
