import { GetTransactionStatusResponseDTOStatusEnum } from "./get_transaction_status_response_dto_status_enum";
import {
  decodeRecord,
  encodeRecord,
  enumField,
  initRecord,
  type RecordSpec,
  recordEquals,
  recordHashCode,
  recordSpec,
  recordToString,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

export interface GetTransactionStatusResponseDTOInit {
  status: GetTransactionStatusResponseDTOStatusEnum;
}

/** The state of one transaction. */
export class GetTransactionStatusResponseDTO {
  static readonly spec: RecordSpec = recordSpec("GetTransactionStatusResponseDTO", [
    enumField("status", true, GetTransactionStatusResponseDTOStatusEnum),
  ]);

  declare readonly status: GetTransactionStatusResponseDTOStatusEnum;

  constructor(init: GetTransactionStatusResponseDTOInit) {
    initRecord(this, GetTransactionStatusResponseDTO.spec, init);
  }

  static fromJson(json: unknown): GetTransactionStatusResponseDTO {
    return new GetTransactionStatusResponseDTO(
      decodeRecord(
        GetTransactionStatusResponseDTO.spec,
        json,
      ) as unknown as GetTransactionStatusResponseDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(GetTransactionStatusResponseDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(GetTransactionStatusResponseDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(GetTransactionStatusResponseDTO.spec, this);
  }

  toString(): string {
    return recordToString(GetTransactionStatusResponseDTO.spec, this);
  }
}
