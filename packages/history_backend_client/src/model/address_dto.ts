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
  textField,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

export interface AddressDTOInit {
  address: string;
  value?: JsonNumberInput | undefined;
}

/** One address on either side of a transfer. */
export class AddressDTO {
  static readonly spec: RecordSpec = recordSpec("AddressDTO", [
    textField("address", true),
    numberField("value", false),
  ]);

  declare readonly address: string;
  declare readonly value: JsonNumber | undefined;

  constructor(init: AddressDTOInit) {
    initRecord(this, AddressDTO.spec, init);
  }

  static fromJson(json: unknown): AddressDTO {
    return new AddressDTO(decodeRecord(AddressDTO.spec, json) as unknown as AddressDTOInit);
  }

  toJson(): JsonObject {
    return encodeRecord(AddressDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(AddressDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(AddressDTO.spec, this);
  }

  toString(): string {
    return recordToString(AddressDTO.spec, this);
  }
}
