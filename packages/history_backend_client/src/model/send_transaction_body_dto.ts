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
import { SendTransactionBodyDTOChainEnum } from "./send_transaction_body_dto_chain_enum";
import type { JsonObject } from "./wire_json";

export interface SendTransactionBodyDTOInit {
  tx: string;
  chain: SendTransactionBodyDTOChainEnum;
}

/** Broadcasts a signed Tron transaction. */
export class SendTransactionBodyDTO {
  static readonly spec: RecordSpec = recordSpec("SendTransactionBodyDTO", [
    textField("tx", true),
    enumField("chain", true, SendTransactionBodyDTOChainEnum),
  ]);

  declare readonly tx: string;
  declare readonly chain: SendTransactionBodyDTOChainEnum;

  constructor(init: SendTransactionBodyDTOInit) {
    initRecord(this, SendTransactionBodyDTO.spec, init);
  }

  static fromJson(json: unknown): SendTransactionBodyDTO {
    return new SendTransactionBodyDTO(
      decodeRecord(SendTransactionBodyDTO.spec, json) as unknown as SendTransactionBodyDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(SendTransactionBodyDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(SendTransactionBodyDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(SendTransactionBodyDTO.spec, this);
  }

  toString(): string {
    return recordToString(SendTransactionBodyDTO.spec, this);
  }
}
