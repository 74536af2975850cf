import { decodeInstance, type RecordSpec, recordSpec, untypedField, WireRecord } from "./record_engine";
import type { JsonValue } from "./wire_json";

export interface GetTransactionFeesResponseDTOInit {
  low: JsonValue;
  average: JsonValue;
  fast: JsonValue;
}

/** Three fee levels, held undecoded. */
export class GetTransactionFeesResponseDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("GetTransactionFeesResponseDTO", [
    untypedField("low", true),
    untypedField("average", true),
    untypedField("fast", true),
  ]);

  declare readonly low: JsonValue;
  declare readonly average: JsonValue;
  declare readonly fast: JsonValue;

  constructor(init: GetTransactionFeesResponseDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): GetTransactionFeesResponseDTO {
    return decodeInstance(GetTransactionFeesResponseDTO, json);
  }
}
