import type { JsonNumber } from "./json_number";
import {
  decodeInstance,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordListField,
  recordSpec,
  textField,
  WireRecord,
} from "./record_engine";
import { TransferDTO } from "./transfer_dto";

export interface GetTransfersResponseDTOInit {
  skip?: JsonNumberInput | undefined;
  limit: JsonNumberInput;
  count?: JsonNumberInput | undefined;
  nextPageCursor?: string | undefined;
  items: readonly TransferDTO[];
}

/** One page of the transfer history of an address. */
export class GetTransfersResponseDTO extends WireRecord {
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
    super(init);
  }

  static fromJson(json: unknown): GetTransfersResponseDTO {
    return decodeInstance(GetTransfersResponseDTO, json);
  }
}
