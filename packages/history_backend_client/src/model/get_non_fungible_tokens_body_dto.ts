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

export interface GetNonFungibleTokensBodyDtoInit {
  chain: string;
  address: string;
  collectionId?: string | undefined;
  collectionAddress?: string | undefined;
}

/** Request for the NFTs of an address, optionally of one collection. */
export class GetNonFungibleTokensBodyDto {
  static readonly spec: RecordSpec = recordSpec("GetNonFungibleTokensBodyDto", [
    textField("chain", true),
    textField("address", true),
    textField("collectionId", false),
    textField("collectionAddress", false),
  ]);

  declare readonly chain: string;
  declare readonly address: string;
  declare readonly collectionId: string | undefined;
  declare readonly collectionAddress: string | undefined;

  constructor(init: GetNonFungibleTokensBodyDtoInit) {
    initRecord(this, GetNonFungibleTokensBodyDto.spec, init);
  }

  static fromJson(json: unknown): GetNonFungibleTokensBodyDto {
    return new GetNonFungibleTokensBodyDto(
      decodeRecord(GetNonFungibleTokensBodyDto.spec, json) as unknown as GetNonFungibleTokensBodyDtoInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(GetNonFungibleTokensBodyDto.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(GetNonFungibleTokensBodyDto.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(GetNonFungibleTokensBodyDto.spec, this);
  }

  toString(): string {
    return recordToString(GetNonFungibleTokensBodyDto.spec, this);
  }
}
