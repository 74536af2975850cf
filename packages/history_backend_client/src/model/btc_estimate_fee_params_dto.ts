import type { JsonNumber } from "./json_number";
import {
  decodeInstance,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordSpec,
  WireRecord,
} from "./record_engine";

export interface BtcEstimateFeeParamsDTOInit {
  inputsAmount: JsonNumberInput;
  outputsAmount: JsonNumberInput;
}

/** Parameters of a Bitcoin fee estimate. */
export class BtcEstimateFeeParamsDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("BtcEstimateFeeParamsDTO", [
    numberField("inputsAmount", true),
    numberField("outputsAmount", true),
  ]);

  declare readonly inputsAmount: JsonNumber;
  declare readonly outputsAmount: JsonNumber;

  constructor(init: BtcEstimateFeeParamsDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): BtcEstimateFeeParamsDTO {
    return decodeInstance(BtcEstimateFeeParamsDTO, json);
  }
}
