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
  textField,
} from "./record_engine";
import { SendRawTransactionBodyDTOChainEnum } from "./send_raw_transaction_body_dto_chain_enum";
import type { JsonObject } from "./wire_json";

export interface SendRawTransactionBodyDTOInit {
  rawTx: string;
  chain: SendRawTransactionBodyDTOChainEnum;
}

/** Broadcasts a signed Bitcoin or EVM transaction. */
export class SendRawTransactionBodyDTO {
  static readonly spec: RecordSpec = recordSpec("SendRawTransactionBodyDTO", [
    textField("rawTx", true),
    enumField("chain", true, SendRawTransactionBodyDTOChainEnum),
  ]);

  declare readonly rawTx: string;
  declare readonly chain: SendRawTransactionBodyDTOChainEnum;

  constructor(init: SendRawTransactionBodyDTOInit) {
    initRecord(this, SendRawTransactionBodyDTO.spec, init);
  }

  static fromJson(json: unknown): SendRawTransactionBodyDTO {
    return new SendRawTransactionBodyDTO(
      decodeRecord(SendRawTransactionBodyDTO.spec, json) as unknown as SendRawTransactionBodyDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(SendRawTransactionBodyDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(SendRawTransactionBodyDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(SendRawTransactionBodyDTO.spec, this);
  }

  toString(): string {
    return recordToString(SendRawTransactionBodyDTO.spec, this);
  }
}
