import {
  decodeRecord,
  encodeRecord,
  initRecord,
  type RecordSpec,
  recordEquals,
  recordHashCode,
  recordSpec,
  recordToString,
  textField,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

export interface GetNonFungibleCollectionListBodyDtoInit {
  chain: string;
  address: string;
}

/** Request for the NFT collections of an address. */
export class GetNonFungibleCollectionListBodyDto {
  static readonly spec: RecordSpec = recordSpec("GetNonFungibleCollectionListBodyDto", [
    textField("chain", true),
    textField("address", true),
  ]);

  declare readonly chain: string;
  declare readonly address: string;

  constructor(init: GetNonFungibleCollectionListBodyDtoInit) {
    initRecord(this, GetNonFungibleCollectionListBodyDto.spec, init);
  }

  static fromJson(json: unknown): GetNonFungibleCollectionListBodyDto {
    return new GetNonFungibleCollectionListBodyDto(
      decodeRecord(
        GetNonFungibleCollectionListBodyDto.spec,
        json,
      ) as unknown as GetNonFungibleCollectionListBodyDtoInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(GetNonFungibleCollectionListBodyDto.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(GetNonFungibleCollectionListBodyDto.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(GetNonFungibleCollectionListBodyDto.spec, this);
  }

  toString(): string {
    return recordToString(GetNonFungibleCollectionListBodyDto.spec, this);
  }
}
