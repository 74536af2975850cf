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

export interface BtcEstimateFeeParamsDTOInit {
  inputsAmount: JsonNumberInput;
  outputsAmount: JsonNumberInput;
}

/** Parameters of a Bitcoin fee estimate. */
export class BtcEstimateFeeParamsDTO {
  static readonly spec: RecordSpec = recordSpec("BtcEstimateFeeParamsDTO", [
    numberField("inputsAmount", true),
    numberField("outputsAmount", true),
  ]);

  declare readonly inputsAmount: JsonNumber;
  declare readonly outputsAmount: JsonNumber;

  constructor(init: BtcEstimateFeeParamsDTOInit) {
    initRecord(this, BtcEstimateFeeParamsDTO.spec, init);
  }

  static fromJson(json: unknown): BtcEstimateFeeParamsDTO {
    return new BtcEstimateFeeParamsDTO(
      decodeRecord(BtcEstimateFeeParamsDTO.spec, json) as unknown as BtcEstimateFeeParamsDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(BtcEstimateFeeParamsDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(BtcEstimateFeeParamsDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(BtcEstimateFeeParamsDTO.spec, this);
  }

  toString(): string {
    return recordToString(BtcEstimateFeeParamsDTO.spec, this);
  }
}
