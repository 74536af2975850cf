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
  recordSpec,
  recordToString,
  textField,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

export interface GetNowBlockResponseDTOInit {
  number: JsonNumberInput;
  txTrieRoot: string;
  witnessAddress: string;
  parentHash: string;
  version: JsonNumberInput;
  timestamp: JsonNumberInput;
}

/** Header of the latest Tron block. */
export class GetNowBlockResponseDTO {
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
    initRecord(this, GetNowBlockResponseDTO.spec, init);
  }

  static fromJson(json: unknown): GetNowBlockResponseDTO {
    return new GetNowBlockResponseDTO(
      decodeRecord(GetNowBlockResponseDTO.spec, json) as unknown as GetNowBlockResponseDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(GetNowBlockResponseDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(GetNowBlockResponseDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(GetNowBlockResponseDTO.spec, this);
  }

  toString(): string {
    return recordToString(GetNowBlockResponseDTO.spec, this);
  }
}
