import type { JsonNumber } from "./json_number";
import {
  decodeInstance,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordSpec,
  WireRecord,
} from "./record_engine";

export interface VyxFeeDTOInit {
  gasPrice: JsonNumberInput;
  gasLimit: JsonNumberInput;
}

/** One fee level on the Korvadane chain. */
export class VyxFeeDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("VyxFeeDTO", [
    numberField("gasPrice", true),
    numberField("gasLimit", true),
  ]);

  declare readonly gasPrice: JsonNumber;
  declare readonly gasLimit: JsonNumber;

  constructor(init: VyxFeeDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): VyxFeeDTO {
    return decodeInstance(VyxFeeDTO, json);
  }
}
