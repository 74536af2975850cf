/*
 * Wraps a required list of AddressUnspentOutput records under items, so its JSON form is an
 * object; deserialize refuses a bare list under this record's name with a TypeError.
 */
import { AddressUnspentOutput } from "./address_unspent_output";
import { decodeInstance, recordListField, wireRecord } from "./record_engine";

export type GetAddressUnspentOutputsResponseDTOInit = ConstructorParameters<
  typeof GetAddressUnspentOutputsResponseDTO
>[0];

/** The unspent outputs of one Bitcoin address. */
export class GetAddressUnspentOutputsResponseDTO extends wireRecord("GetAddressUnspentOutputsResponseDTO", [
  recordListField("items", true, AddressUnspentOutput),
]) {
  static fromJson(json: unknown): GetAddressUnspentOutputsResponseDTO {
    return decodeInstance(GetAddressUnspentOutputsResponseDTO, json);
  }
}
