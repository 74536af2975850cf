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
import { TokenWithPrice } from "./token_with_price";
import type { JsonObject } from "./wire_json";

export interface GetTokenPricesResponseDTOInit {
  items: readonly TokenWithPrice[];
}

/** Answer to the price query. */
export class GetTokenPricesResponseDTO {
  static readonly spec: RecordSpec = recordSpec("GetTokenPricesResponseDTO", [
    recordListField("items", true, TokenWithPrice),
  ]);

  declare readonly items: readonly TokenWithPrice[];

  constructor(init: GetTokenPricesResponseDTOInit) {
    initRecord(this, GetTokenPricesResponseDTO.spec, init);
  }

  static fromJson(json: unknown): GetTokenPricesResponseDTO {
    return new GetTokenPricesResponseDTO(
      decodeRecord(GetTokenPricesResponseDTO.spec, json) as unknown as GetTokenPricesResponseDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(GetTokenPricesResponseDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(GetTokenPricesResponseDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(GetTokenPricesResponseDTO.spec, this);
  }

  toString(): string {
    return recordToString(GetTokenPricesResponseDTO.spec, this);
  }
}
