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

export interface SendRawTransactionResponseDTOInit {
  hash: string;
}

/** Answer to a raw-transaction broadcast. */
export class SendRawTransactionResponseDTO {
  static readonly spec: RecordSpec = recordSpec("SendRawTransactionResponseDTO", [textField("hash", true)]);

  declare readonly hash: string;

  constructor(init: SendRawTransactionResponseDTOInit) {
    initRecord(this, SendRawTransactionResponseDTO.spec, init);
  }

  static fromJson(json: unknown): SendRawTransactionResponseDTO {
    return new SendRawTransactionResponseDTO(
      decodeRecord(SendRawTransactionResponseDTO.spec, json) as unknown as SendRawTransactionResponseDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(SendRawTransactionResponseDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(SendRawTransactionResponseDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(SendRawTransactionResponseDTO.spec, this);
  }

  toString(): string {
    return recordToString(SendRawTransactionResponseDTO.spec, this);
  }
}
