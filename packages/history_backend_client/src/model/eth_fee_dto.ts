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

export interface EthFeeDTOInit {
  gasPrice: JsonNumberInput;
  gasLimit: JsonNumberInput;
}

/** One fee level on an EVM chain. */
export class EthFeeDTO {
  static readonly spec: RecordSpec = recordSpec("EthFeeDTO", [
    numberField("gasPrice", true),
    numberField("gasLimit", true),
  ]);

  declare readonly gasPrice: JsonNumber;
  declare readonly gasLimit: JsonNumber;

  constructor(init: EthFeeDTOInit) {
    initRecord(this, EthFeeDTO.spec, init);
  }

  static fromJson(json: unknown): EthFeeDTO {
    return new EthFeeDTO(decodeRecord(EthFeeDTO.spec, json) as unknown as EthFeeDTOInit);
  }

  toJson(): JsonObject {
    return encodeRecord(EthFeeDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(EthFeeDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(EthFeeDTO.spec, this);
  }

  toString(): string {
    return recordToString(EthFeeDTO.spec, this);
  }
}
