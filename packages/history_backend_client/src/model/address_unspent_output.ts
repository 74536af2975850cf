import type { JsonNumber } from "./json_number";
import {
  decodeInstance,
  flagField,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordSpec,
  textField,
  WireRecord,
} from "./record_engine";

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
export class AddressUnspentOutput extends WireRecord {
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
    super(init);
  }

  static fromJson(json: unknown): AddressUnspentOutput {
    return decodeInstance(AddressUnspentOutput, json);
  }
}
