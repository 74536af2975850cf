import type { JsonNumber } from "./json_number";
import {
  decodeInstance,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordSpec,
  textField,
  WireRecord,
} from "./record_engine";

export interface AddressDTOInit {
  address: string;
  value?: JsonNumberInput | undefined;
}

/** One address on either side of a transfer. */
export class AddressDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("AddressDTO", [
    textField("address", true),
    numberField("value", false),
  ]);

  declare readonly address: string;
  declare readonly value: JsonNumber | undefined;

  constructor(init: AddressDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): AddressDTO {
    return decodeInstance(AddressDTO, json);
  }
}
