/*
 * Holds a single required status, decoded against four wire texts; UNKNOWN is one of those
 * declared texts, not a fallback that this record declares for other input.
 */
import { GetTransactionStatusResponseDTOStatusEnum } from "./get_transaction_status_response_dto_status_enum";
import { decodeInstance, enumField, wireRecord } from "./record_engine";

export type GetTransactionStatusResponseDTOInit = ConstructorParameters<
  typeof GetTransactionStatusResponseDTO
>[0];

/** The state of one transaction. */
export class GetTransactionStatusResponseDTO extends wireRecord("GetTransactionStatusResponseDTO", [
  enumField("status", true, GetTransactionStatusResponseDTOStatusEnum),
]) {
  static fromJson(json: unknown): GetTransactionStatusResponseDTO {
    return decodeInstance(GetTransactionStatusResponseDTO, json);
  }
}
