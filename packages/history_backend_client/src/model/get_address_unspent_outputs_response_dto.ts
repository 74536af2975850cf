import { AddressUnspentOutput } from "./address_unspent_output";
import {
  decodeRecord,
  encodeRecord,
  initRecord,
  type RecordSpec,
  recordEquals,
  recordHashCode,
  recordListField,
  recordSpec,
  recordToString,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

export interface GetAddressUnspentOutputsResponseDTOInit {
  items: readonly AddressUnspentOutput[];
}

/** The unspent outputs of one Bitcoin address. */
export class GetAddressUnspentOutputsResponseDTO {
  static readonly spec: RecordSpec = recordSpec("GetAddressUnspentOutputsResponseDTO", [
    recordListField("items", true, AddressUnspentOutput),
  ]);

  declare readonly items: readonly AddressUnspentOutput[];

  constructor(init: GetAddressUnspentOutputsResponseDTOInit) {
    initRecord(this, GetAddressUnspentOutputsResponseDTO.spec, init);
  }

  static fromJson(json: unknown): GetAddressUnspentOutputsResponseDTO {
    return new GetAddressUnspentOutputsResponseDTO(
      decodeRecord(
        GetAddressUnspentOutputsResponseDTO.spec,
        json,
      ) as unknown as GetAddressUnspentOutputsResponseDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(GetAddressUnspentOutputsResponseDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(GetAddressUnspentOutputsResponseDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(GetAddressUnspentOutputsResponseDTO.spec, this);
  }

  toString(): string {
    return recordToString(GetAddressUnspentOutputsResponseDTO.spec, this);
  }
}
