import { AddressUnspentOutput } from "./address_unspent_output";
import { decodeInstance, type RecordSpec, recordListField, recordSpec, WireRecord } from "./record_engine";

export interface GetAddressUnspentOutputsResponseDTOInit {
  items: readonly AddressUnspentOutput[];
}

/** The unspent outputs of one Bitcoin address. */
export class GetAddressUnspentOutputsResponseDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("GetAddressUnspentOutputsResponseDTO", [
    recordListField("items", true, AddressUnspentOutput),
  ]);

  declare readonly items: readonly AddressUnspentOutput[];

  constructor(init: GetAddressUnspentOutputsResponseDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): GetAddressUnspentOutputsResponseDTO {
    return decodeInstance(GetAddressUnspentOutputsResponseDTO, json);
  }
}
