import { decodeInstance, type RecordSpec, recordSpec, textField, WireRecord } from "./record_engine";

export interface SendRawTransactionResponseDTOInit {
  hash: string;
}

/** Answer to a raw-transaction broadcast. */
export class SendRawTransactionResponseDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("SendRawTransactionResponseDTO", [textField("hash", true)]);

  declare readonly hash: string;

  constructor(init: SendRawTransactionResponseDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): SendRawTransactionResponseDTO {
    return decodeInstance(SendRawTransactionResponseDTO, json);
  }
}
