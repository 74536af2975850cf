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

export interface VyxFeeDTOInit {
  gasPrice: JsonNumberInput;
  gasLimit: JsonNumberInput;
}

/** One fee level on the Korvadane chain. */
export class VyxFeeDTO {
  static readonly spec: RecordSpec = recordSpec("VyxFeeDTO", [
    numberField("gasPrice", true),
    numberField("gasLimit", true),
  ]);

  declare readonly gasPrice: JsonNumber;
  declare readonly gasLimit: JsonNumber;

  constructor(init: VyxFeeDTOInit) {
    initRecord(this, VyxFeeDTO.spec, init);
  }

  static fromJson(json: unknown): VyxFeeDTO {
    return new VyxFeeDTO(decodeRecord(VyxFeeDTO.spec, json) as unknown as VyxFeeDTOInit);
  }

  toJson(): JsonObject {
    return encodeRecord(VyxFeeDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(VyxFeeDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(VyxFeeDTO.spec, this);
  }

  toString(): string {
    return recordToString(VyxFeeDTO.spec, this);
  }
}
