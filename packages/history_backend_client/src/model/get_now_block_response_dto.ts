import type { JsonNumber } from "./json_number";
import {
  decodeInstance,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordSpec,
  textField,
  WireRecord,
} from "./record_engine";

export interface GetNowBlockResponseDTOInit {
  number: JsonNumberInput;
  txTrieRoot: string;
  witnessAddress: string;
  parentHash: string;
  version: JsonNumberInput;
  timestamp: JsonNumberInput;
}

/** Header of the latest Tron block. */
export class GetNowBlockResponseDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("GetNowBlockResponseDTO", [
    numberField("number", true),
    textField("txTrieRoot", true),
    textField("witnessAddress", true, { key: "witness_address" }),
    textField("parentHash", true),
    numberField("version", true),
    numberField("timestamp", true),
  ]);

  declare readonly number: JsonNumber;
  declare readonly txTrieRoot: string;
  declare readonly witnessAddress: string;
  declare readonly parentHash: string;
  declare readonly version: JsonNumber;
  declare readonly timestamp: JsonNumber;

  constructor(init: GetNowBlockResponseDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): GetNowBlockResponseDTO {
    return decodeInstance(GetNowBlockResponseDTO, json);
  }
}
