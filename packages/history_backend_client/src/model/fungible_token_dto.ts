import { ContractDTO } from "./contract_dto";
import type { JsonNumber } from "./json_number";
import {
  decodeRecord,
  encodeRecord,
  initRecord,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordEquals,
  recordField,
  recordHashCode,
  recordSpec,
  recordToString,
  textField,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

export interface FungibleTokenDTOInit {
  name: string;
  decimals: JsonNumberInput;
  symbol: string;
  contract?: ContractDTO | undefined;
}

/** The token of a balance; no contract for a native coin. */
export class FungibleTokenDTO {
  static readonly spec: RecordSpec = recordSpec("FungibleTokenDTO", [
    textField("name", true),
    numberField("decimals", true),
    textField("symbol", true),
    recordField("contract", false, ContractDTO),
  ]);

  declare readonly name: string;
  declare readonly decimals: JsonNumber;
  declare readonly symbol: string;
  declare readonly contract: ContractDTO | undefined;

  constructor(init: FungibleTokenDTOInit) {
    initRecord(this, FungibleTokenDTO.spec, init);
  }

  static fromJson(json: unknown): FungibleTokenDTO {
    return new FungibleTokenDTO(decodeRecord(FungibleTokenDTO.spec, json) as unknown as FungibleTokenDTOInit);
  }

  toJson(): JsonObject {
    return encodeRecord(FungibleTokenDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(FungibleTokenDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(FungibleTokenDTO.spec, this);
  }

  toString(): string {
    return recordToString(FungibleTokenDTO.spec, this);
  }
}
