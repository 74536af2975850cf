import { GetTokenInfoResponseDTOTypeEnum } from "./get_token_info_response_dto_type_enum";
import type { JsonNumber } from "./json_number";
import {
  decodeRecord,
  encodeRecord,
  enumField,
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

export interface GetTokenInfoResponseDTOInit {
  name: string;
  decimals: JsonNumberInput;
  symbol: string;
  type: GetTokenInfoResponseDTOTypeEnum;
}

/** One token found by chain and contract address. */
export class GetTokenInfoResponseDTO {
  static readonly spec: RecordSpec = recordSpec("GetTokenInfoResponseDTO", [
    textField("name", true),
    numberField("decimals", true),
    textField("symbol", true),
    enumField("type", true, GetTokenInfoResponseDTOTypeEnum),
  ]);

  declare readonly name: string;
  declare readonly decimals: JsonNumber;
  declare readonly symbol: string;
  declare readonly type: GetTokenInfoResponseDTOTypeEnum;

  constructor(init: GetTokenInfoResponseDTOInit) {
    initRecord(this, GetTokenInfoResponseDTO.spec, init);
  }

  static fromJson(json: unknown): GetTokenInfoResponseDTO {
    return new GetTokenInfoResponseDTO(
      decodeRecord(GetTokenInfoResponseDTO.spec, json) as unknown as GetTokenInfoResponseDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(GetTokenInfoResponseDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(GetTokenInfoResponseDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(GetTokenInfoResponseDTO.spec, this);
  }

  toString(): string {
    return recordToString(GetTokenInfoResponseDTO.spec, this);
  }
}
