import { decodeInstance, numberField, textField, wireRecord } from "./record_engine";

export type AddressDTOInit = ConstructorParameters<typeof AddressDTO>[0];

/** One address on either side of a transfer. */
export class AddressDTO extends wireRecord("AddressDTO", [
  textField("address", true),
  numberField("value", false),
]) {
  static fromJson(json: unknown): AddressDTO {
    return decodeInstance(AddressDTO, json);
  }
}
