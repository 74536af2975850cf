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

export interface BtcFeeDTOInit {
  amount: JsonNumberInput;
}

/** One Bitcoin fee level. */
export class BtcFeeDTO {
  static readonly spec: RecordSpec = recordSpec("BtcFeeDTO", [numberField("amount", true)]);

  declare readonly amount: JsonNumber;

  constructor(init: BtcFeeDTOInit) {
    initRecord(this, BtcFeeDTO.spec, init);
  }

  static fromJson(json: unknown): BtcFeeDTO {
    return new BtcFeeDTO(decodeRecord(BtcFeeDTO.spec, json) as unknown as BtcFeeDTOInit);
  }

  toJson(): JsonObject {
    return encodeRecord(BtcFeeDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(BtcFeeDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(BtcFeeDTO.spec, this);
  }

  toString(): string {
    return recordToString(BtcFeeDTO.spec, this);
  }
}
