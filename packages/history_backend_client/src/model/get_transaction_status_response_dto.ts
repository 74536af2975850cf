import { GetTransactionStatusResponseDTOStatusEnum } from "./get_transaction_status_response_dto_status_enum";
import { decodeInstance, enumField, type RecordSpec, recordSpec, WireRecord } from "./record_engine";

export interface GetTransactionStatusResponseDTOInit {
  status: GetTransactionStatusResponseDTOStatusEnum;
}

/** The state of one transaction. */
export class GetTransactionStatusResponseDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("GetTransactionStatusResponseDTO", [
    enumField("status", true, GetTransactionStatusResponseDTOStatusEnum),
  ]);

  declare readonly status: GetTransactionStatusResponseDTOStatusEnum;

  constructor(init: GetTransactionStatusResponseDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): GetTransactionStatusResponseDTO {
    return decodeInstance(GetTransactionStatusResponseDTO, json);
  }
}
