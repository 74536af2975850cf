import { AddressDTO } from "./address_dto";
import type { JsonNumber } from "./json_number";
import {
  decodeInstance,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordListField,
  recordSpec,
  textField,
  WireRecord,
} from "./record_engine";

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
export class TransferDTO extends WireRecord {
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
    super(init);
  }

  static fromJson(json: unknown): TransferDTO {
    return decodeInstance(TransferDTO, json);
  }
}
