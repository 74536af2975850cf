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
import { TokenDTO } from "./token_dto";
import type { JsonObject } from "./wire_json";

export interface GetNonFungibleTokensResponseDtoInit {
  limit: JsonNumberInput;
  items: readonly TokenDTO[];
  count?: JsonNumberInput | undefined;
  nextPageCursor?: string | undefined;
}

/** One page of NFTs. */
export class GetNonFungibleTokensResponseDto {
  static readonly spec: RecordSpec = recordSpec("GetNonFungibleTokensResponseDto", [
    numberField("limit", true),
    recordListField("items", true, TokenDTO),
    numberField("count", false),
    textField("nextPageCursor", false),
  ]);

  declare readonly limit: JsonNumber;
  declare readonly items: readonly TokenDTO[];
  declare readonly count: JsonNumber | undefined;
  declare readonly nextPageCursor: string | undefined;

  constructor(init: GetNonFungibleTokensResponseDtoInit) {
    initRecord(this, GetNonFungibleTokensResponseDto.spec, init);
  }

  static fromJson(json: unknown): GetNonFungibleTokensResponseDto {
    return new GetNonFungibleTokensResponseDto(
      decodeRecord(
        GetNonFungibleTokensResponseDto.spec,
        json,
      ) as unknown as GetNonFungibleTokensResponseDtoInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(GetNonFungibleTokensResponseDto.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(GetNonFungibleTokensResponseDto.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(GetNonFungibleTokensResponseDto.spec, this);
  }

  toString(): string {
    return recordToString(GetNonFungibleTokensResponseDto.spec, this);
  }
}
