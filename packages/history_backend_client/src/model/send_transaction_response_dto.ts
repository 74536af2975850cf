import {
  decodeRecord,
  encodeRecord,
  initRecord,
  type RecordSpec,
  recordEquals,
  recordHashCode,
  recordSpec,
  recordToString,
  textField,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

export interface SendTransactionResponseDTOInit {
  hash: string;
}

/** Answer to a Tron broadcast. */
export class SendTransactionResponseDTO {
  static readonly spec: RecordSpec = recordSpec("SendTransactionResponseDTO", [textField("hash", true)]);

  declare readonly hash: string;

  constructor(init: SendTransactionResponseDTOInit) {
    initRecord(this, SendTransactionResponseDTO.spec, init);
  }

  static fromJson(json: unknown): SendTransactionResponseDTO {
    return new SendTransactionResponseDTO(
      decodeRecord(SendTransactionResponseDTO.spec, json) as unknown as SendTransactionResponseDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(SendTransactionResponseDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(SendTransactionResponseDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(SendTransactionResponseDTO.spec, this);
  }

  toString(): string {
    return recordToString(SendTransactionResponseDTO.spec, this);
  }
}
