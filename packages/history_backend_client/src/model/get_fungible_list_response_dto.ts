import { FungibleTokenListItemDTO } from "./fungible_token_list_item_dto";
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

export interface GetFungibleListResponseDTOInit {
  data: readonly FungibleTokenListItemDTO[];
}

/** The token list with balances. */
export class GetFungibleListResponseDTO {
  static readonly spec: RecordSpec = recordSpec("GetFungibleListResponseDTO", [
    recordListField("data", true, FungibleTokenListItemDTO),
  ]);

  declare readonly data: readonly FungibleTokenListItemDTO[];

  constructor(init: GetFungibleListResponseDTOInit) {
    initRecord(this, GetFungibleListResponseDTO.spec, init);
  }

  static fromJson(json: unknown): GetFungibleListResponseDTO {
    return new GetFungibleListResponseDTO(
      decodeRecord(GetFungibleListResponseDTO.spec, json) as unknown as GetFungibleListResponseDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(GetFungibleListResponseDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(GetFungibleListResponseDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(GetFungibleListResponseDTO.spec, this);
  }

  toString(): string {
    return recordToString(GetFungibleListResponseDTO.spec, this);
  }
}
