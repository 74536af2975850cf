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
  recordListField,
  recordSpec,
  recordToString,
  textField,
} from "./record_engine";
import { TransferDTO } from "./transfer_dto";
import type { JsonObject } from "./wire_json";

export interface GetTransfersResponseDTOInit {
  skip?: JsonNumberInput | undefined;
  limit: JsonNumberInput;
  count?: JsonNumberInput | undefined;
  nextPageCursor?: string | undefined;
  items: readonly TransferDTO[];
}

/** One page of the transfer history of an address. */
export class GetTransfersResponseDTO {
  static readonly spec: RecordSpec = recordSpec("GetTransfersResponseDTO", [
    numberField("skip", false),
    numberField("limit", true),
    numberField("count", false),
    textField("nextPageCursor", false),
    recordListField("items", true, TransferDTO),
  ]);

  declare readonly skip: JsonNumber | undefined;
  declare readonly limit: JsonNumber;
  declare readonly count: JsonNumber | undefined;
  declare readonly nextPageCursor: string | undefined;
  declare readonly items: readonly TransferDTO[];

  constructor(init: GetTransfersResponseDTOInit) {
    initRecord(this, GetTransfersResponseDTO.spec, init);
  }

  static fromJson(json: unknown): GetTransfersResponseDTO {
    return new GetTransfersResponseDTO(
      decodeRecord(GetTransfersResponseDTO.spec, json) as unknown as GetTransfersResponseDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(GetTransfersResponseDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(GetTransfersResponseDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(GetTransfersResponseDTO.spec, this);
  }

  toString(): string {
    return recordToString(GetTransfersResponseDTO.spec, this);
  }
}
