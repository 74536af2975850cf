import {
  decodeRecord,
  encodeRecord,
  initRecord,
  type RecordSpec,
  recordEquals,
  recordHashCode,
  recordSpec,
  recordToString,
  textField,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

export interface VyxEstimateFeeParamsDTOInit {
  to: string;
  from?: string | undefined;
  value?: string | undefined;
  data?: string | undefined;
  contractAddress?: string | undefined;
}

/** Parameters of a fee estimate on the Korvadane chain. */
export class VyxEstimateFeeParamsDTO {
  static readonly spec: RecordSpec = recordSpec("VyxEstimateFeeParamsDTO", [
    textField("to", true),
    textField("from", false),
    textField("value", false),
    textField("data", false),
    textField("contractAddress", false),
  ]);

  declare readonly to: string;
  declare readonly from: string | undefined;
  declare readonly value: string | undefined;
  declare readonly data: string | undefined;
  declare readonly contractAddress: string | undefined;

  constructor(init: VyxEstimateFeeParamsDTOInit) {
    initRecord(this, VyxEstimateFeeParamsDTO.spec, init);
  }

  static fromJson(json: unknown): VyxEstimateFeeParamsDTO {
    return new VyxEstimateFeeParamsDTO(
      decodeRecord(VyxEstimateFeeParamsDTO.spec, json) as unknown as VyxEstimateFeeParamsDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(VyxEstimateFeeParamsDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(VyxEstimateFeeParamsDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(VyxEstimateFeeParamsDTO.spec, this);
  }

  toString(): string {
    return recordToString(VyxEstimateFeeParamsDTO.spec, this);
  }
}
