import { CollectionDTO } from "./collection_dto";
import type { JsonNumber } from "./json_number";
import {
  decodeRecord,
  encodeRecord,
  initRecord,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordEquals,
  recordHashCode,
  recordListField,
  recordSpec,
  recordToString,
  textField,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

export interface GetNonFungibleCollectionListResponseDtoInit {
  limit: JsonNumberInput;
  items: readonly CollectionDTO[];
  count?: JsonNumberInput | undefined;
  nextPageCursor?: string | undefined;
}

/** One page of NFT collections. */
export class GetNonFungibleCollectionListResponseDto {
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
    initRecord(this, GetNonFungibleCollectionListResponseDto.spec, init);
  }

  static fromJson(json: unknown): GetNonFungibleCollectionListResponseDto {
    return new GetNonFungibleCollectionListResponseDto(
      decodeRecord(
        GetNonFungibleCollectionListResponseDto.spec,
        json,
      ) as unknown as GetNonFungibleCollectionListResponseDtoInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(GetNonFungibleCollectionListResponseDto.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(GetNonFungibleCollectionListResponseDto.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(GetNonFungibleCollectionListResponseDto.spec, this);
  }

  toString(): string {
    return recordToString(GetNonFungibleCollectionListResponseDto.spec, this);
  }
}
