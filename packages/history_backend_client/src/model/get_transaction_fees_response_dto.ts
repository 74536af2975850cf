import {
  decodeRecord,
  encodeRecord,
  initRecord,
  type RecordSpec,
  recordEquals,
  recordHashCode,
  recordSpec,
  recordToString,
  untypedField,
} from "./record_engine";
import type { JsonObject, JsonValue } from "./wire_json";

export interface GetTransactionFeesResponseDTOInit {
  low: JsonValue;
  average: JsonValue;
  fast: JsonValue;
}

/** Three fee levels, held undecoded. */
export class GetTransactionFeesResponseDTO {
  static readonly spec: RecordSpec = recordSpec("GetTransactionFeesResponseDTO", [
    untypedField("low", true),
    untypedField("average", true),
    untypedField("fast", true),
  ]);

  declare readonly low: JsonValue;
  declare readonly average: JsonValue;
  declare readonly fast: JsonValue;

  constructor(init: GetTransactionFeesResponseDTOInit) {
    initRecord(this, GetTransactionFeesResponseDTO.spec, init);
  }

  static fromJson(json: unknown): GetTransactionFeesResponseDTO {
    return new GetTransactionFeesResponseDTO(
      decodeRecord(GetTransactionFeesResponseDTO.spec, json) as unknown as GetTransactionFeesResponseDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(GetTransactionFeesResponseDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(GetTransactionFeesResponseDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(GetTransactionFeesResponseDTO.spec, this);
  }

  toString(): string {
    return recordToString(GetTransactionFeesResponseDTO.spec, this);
  }
}
