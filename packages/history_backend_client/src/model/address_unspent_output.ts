import type { JsonNumber } from "./json_number";
import {
  decodeRecord,
  encodeRecord,
  flagField,
  initRecord,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordEquals,
  recordHashCode,
  recordSpec,
  recordToString,
  textField,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

export interface AddressUnspentOutputInit {
  address: string;
  isCoinbase: boolean;
  mintBlockHeight: JsonNumberInput;
  script: string;
  value: JsonNumberInput;
  mintIndex: JsonNumberInput;
  mintTransactionHash: string;
  spentBlockHeight: JsonNumberInput;
  spentTansactionHash?: string | undefined;
  spentIndex: JsonNumberInput;
  sequenceNumber: JsonNumberInput;
  mempoolTime?: string | undefined;
}

/** One unspent output of a Bitcoin address. */
export class AddressUnspentOutput {
  static readonly spec: RecordSpec = recordSpec("AddressUnspentOutput", [
    textField("address", true),
    flagField("isCoinbase", true),
    numberField("mintBlockHeight", true),
    textField("script", true),
    numberField("value", true),
    numberField("mintIndex", true),
    textField("mintTransactionHash", true),
    numberField("spentBlockHeight", true),
    textField("spentTansactionHash", false),
    numberField("spentIndex", true),
    numberField("sequenceNumber", true),
    textField("mempoolTime", false),
  ]);

  declare readonly address: string;
  declare readonly isCoinbase: boolean;
  declare readonly mintBlockHeight: JsonNumber;
  declare readonly script: string;
  declare readonly value: JsonNumber;
  declare readonly mintIndex: JsonNumber;
  declare readonly mintTransactionHash: string;
  declare readonly spentBlockHeight: JsonNumber;
  declare readonly spentTansactionHash: string | undefined;
  declare readonly spentIndex: JsonNumber;
  declare readonly sequenceNumber: JsonNumber;
  declare readonly mempoolTime: string | undefined;

  constructor(init: AddressUnspentOutputInit) {
    initRecord(this, AddressUnspentOutput.spec, init);
  }

  static fromJson(json: unknown): AddressUnspentOutput {
    return new AddressUnspentOutput(
      decodeRecord(AddressUnspentOutput.spec, json) as unknown as AddressUnspentOutputInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(AddressUnspentOutput.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(AddressUnspentOutput.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(AddressUnspentOutput.spec, this);
  }

  toString(): string {
    return recordToString(AddressUnspentOutput.spec, this);
  }
}
