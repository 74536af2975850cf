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

export interface FungibleTokenInfoDTOInit {
  name: string;
  decimals: JsonNumberInput;
  symbol: string;
  type: string;
  contractAddress: string;
}

/** An owned token. */
export class FungibleTokenInfoDTO {
  static readonly spec: RecordSpec = recordSpec("FungibleTokenInfoDTO", [
    textField("name", true),
    numberField("decimals", true),
    textField("symbol", true),
    textField("type", true),
    textField("contractAddress", true),
  ]);

  declare readonly name: string;
  declare readonly decimals: JsonNumber;
  declare readonly symbol: string;
  declare readonly type: string;
  declare readonly contractAddress: string;

  constructor(init: FungibleTokenInfoDTOInit) {
    initRecord(this, FungibleTokenInfoDTO.spec, init);
  }

  static fromJson(json: unknown): FungibleTokenInfoDTO {
    return new FungibleTokenInfoDTO(
      decodeRecord(FungibleTokenInfoDTO.spec, json) as unknown as FungibleTokenInfoDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(FungibleTokenInfoDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(FungibleTokenInfoDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(FungibleTokenInfoDTO.spec, this);
  }

  toString(): string {
    return recordToString(FungibleTokenInfoDTO.spec, this);
  }
}
