import type { JsonNumber } from "./json_number";
import {
  decodeInstance,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordSpec,
  WireRecord,
} from "./record_engine";

export interface GetNonceResponseDTOInit {
  nonce: JsonNumberInput;
}

/** The next nonce of an address on an EVM chain. */
export class GetNonceResponseDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("GetNonceResponseDTO", [numberField("nonce", true)]);

  declare readonly nonce: JsonNumber;

  constructor(init: GetNonceResponseDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): GetNonceResponseDTO {
    return decodeInstance(GetNonceResponseDTO, json);
  }
}
