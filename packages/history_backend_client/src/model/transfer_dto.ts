import { AddressDTO } from "./address_dto";
import type { JsonNumber } from "./json_number";
import {
  decodeRecord,
  encodeRecord,
  initRecord,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordEquals,
  recordHashCode,
  recordListField,
  recordSpec,
  recordToString,
  textField,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

export interface TransferDTOInit {
  hash: string;
  from: readonly AddressDTO[];
  to: readonly AddressDTO[];
  value: string;
  timestamp: JsonNumberInput;
  fee: JsonNumberInput;
  gasLimit: JsonNumberInput;
  gasPrice: JsonNumberInput;
  status: string;
  nonce: JsonNumberInput;
  input: string;
}

/** One transfer of a history page. */
export class TransferDTO {
  static readonly spec: RecordSpec = recordSpec("TransferDTO", [
    textField("hash", true),
    recordListField("from", true, AddressDTO),
    recordListField("to", true, AddressDTO),
    textField("value", true),
    numberField("timestamp", true),
    numberField("fee", true),
    numberField("gasLimit", true),
    numberField("gasPrice", true),
    textField("status", true),
    numberField("nonce", true),
    textField("input", true),
  ]);

  declare readonly hash: string;
  declare readonly from: readonly AddressDTO[];
  declare readonly to: readonly AddressDTO[];
  declare readonly value: string;
  declare readonly timestamp: JsonNumber;
  declare readonly fee: JsonNumber;
  declare readonly gasLimit: JsonNumber;
  declare readonly gasPrice: JsonNumber;
  declare readonly status: string;
  declare readonly nonce: JsonNumber;
  declare readonly input: string;

  constructor(init: TransferDTOInit) {
    initRecord(this, TransferDTO.spec, init);
  }

  static fromJson(json: unknown): TransferDTO {
    return new TransferDTO(decodeRecord(TransferDTO.spec, json) as unknown as TransferDTOInit);
  }

  toJson(): JsonObject {
    return encodeRecord(TransferDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(TransferDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(TransferDTO.spec, this);
  }

  toString(): string {
    return recordToString(TransferDTO.spec, this);
  }
}
