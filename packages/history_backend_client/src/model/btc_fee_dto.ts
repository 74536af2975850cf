import type { JsonNumber } from "./json_number";
import {
  decodeInstance,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordSpec,
  WireRecord,
} from "./record_engine";

export interface BtcFeeDTOInit {
  amount: JsonNumberInput;
}

/** One Bitcoin fee level. */
export class BtcFeeDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("BtcFeeDTO", [numberField("amount", true)]);

  declare readonly amount: JsonNumber;

  constructor(init: BtcFeeDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): BtcFeeDTO {
    return decodeInstance(BtcFeeDTO, json);
  }
}
