import { decodeInstance, type RecordSpec, recordSpec, textField, WireRecord } from "./record_engine";

export interface SendTransactionResponseDTOInit {
  hash: string;
}

/** Answer to a Tron broadcast. */
export class SendTransactionResponseDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("SendTransactionResponseDTO", [textField("hash", true)]);

  declare readonly hash: string;

  constructor(init: SendTransactionResponseDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): SendTransactionResponseDTO {
    return decodeInstance(SendTransactionResponseDTO, json);
  }
}
