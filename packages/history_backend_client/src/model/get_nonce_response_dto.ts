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
  recordSpec,
  recordToString,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

export interface GetNonceResponseDTOInit {
  nonce: JsonNumberInput;
}

/** The next nonce of an address on an EVM chain. */
export class GetNonceResponseDTO {
  static readonly spec: RecordSpec = recordSpec("GetNonceResponseDTO", [numberField("nonce", true)]);

  declare readonly nonce: JsonNumber;

  constructor(init: GetNonceResponseDTOInit) {
    initRecord(this, GetNonceResponseDTO.spec, init);
  }

  static fromJson(json: unknown): GetNonceResponseDTO {
    return new GetNonceResponseDTO(
      decodeRecord(GetNonceResponseDTO.spec, json) as unknown as GetNonceResponseDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(GetNonceResponseDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(GetNonceResponseDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(GetNonceResponseDTO.spec, this);
  }

  toString(): string {
    return recordToString(GetNonceResponseDTO.spec, this);
  }
}
