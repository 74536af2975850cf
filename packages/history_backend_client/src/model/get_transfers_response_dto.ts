/*
 * Builds a record class from a field table that drives its types, constructor, decoding and
 * encoding; only `limit` and `items` are required.
 */
import { decodeInstance, numberField, recordListField, textField, wireRecord } from "./record_engine";
import { TransferDTO } from "./transfer_dto";

export type GetTransfersResponseDTOInit = ConstructorParameters<typeof GetTransfersResponseDTO>[0];

/** One page of the transfer history of an address. */
export class GetTransfersResponseDTO extends wireRecord("GetTransfersResponseDTO", [
  numberField("skip", false),
  numberField("limit", true),
  numberField("count", false),
  textField("nextPageCursor", false),
  recordListField("items", true, TransferDTO),
]) {
  static fromJson(json: unknown): GetTransfersResponseDTO {
    // Names the class rather than `this`, so `fromJson` can be passed as a bare function.
    return decodeInstance(GetTransfersResponseDTO, json);
  }
}
