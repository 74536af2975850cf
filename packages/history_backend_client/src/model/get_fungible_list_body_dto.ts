import { GetFungibleTokensInfoDTO } from "./get_fungible_tokens_info_dto";
import {
  decodeRecord,
  encodeRecord,
  initRecord,
  type RecordSpec,
  recordEquals,
  recordHashCode,
  recordListField,
  recordSpec,
  recordToString,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

export interface GetFungibleListBodyDTOInit {
  data: readonly GetFungibleTokensInfoDTO[];
}

/** Request of the token list with balances. */
export class GetFungibleListBodyDTO {
  static readonly spec: RecordSpec = recordSpec("GetFungibleListBodyDTO", [
    recordListField("data", true, GetFungibleTokensInfoDTO),
  ]);

  declare readonly data: readonly GetFungibleTokensInfoDTO[];

  constructor(init: GetFungibleListBodyDTOInit) {
    initRecord(this, GetFungibleListBodyDTO.spec, init);
  }

  static fromJson(json: unknown): GetFungibleListBodyDTO {
    return new GetFungibleListBodyDTO(
      decodeRecord(GetFungibleListBodyDTO.spec, json) as unknown as GetFungibleListBodyDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(GetFungibleListBodyDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(GetFungibleListBodyDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(GetFungibleListBodyDTO.spec, this);
  }

  toString(): string {
    return recordToString(GetFungibleListBodyDTO.spec, this);
  }
}
