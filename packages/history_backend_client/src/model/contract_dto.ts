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

export interface ContractDTOInit {
  address: string;
}

/** A token contract. */
export class ContractDTO {
  static readonly spec: RecordSpec = recordSpec("ContractDTO", [textField("address", true)]);

  declare readonly address: string;

  constructor(init: ContractDTOInit) {
    initRecord(this, ContractDTO.spec, init);
  }

  static fromJson(json: unknown): ContractDTO {
    return new ContractDTO(decodeRecord(ContractDTO.spec, json) as unknown as ContractDTOInit);
  }

  toJson(): JsonObject {
    return encodeRecord(ContractDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(ContractDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(ContractDTO.spec, this);
  }

  toString(): string {
    return recordToString(ContractDTO.spec, this);
  }
}
