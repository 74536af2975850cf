import { ContractDTO } from "./contract_dto";
import type { JsonNumber } from "./json_number";
import {
  decodeInstance,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordField,
  recordSpec,
  textField,
  WireRecord,
} from "./record_engine";

export interface FungibleTokenDTOInit {
  name: string;
  decimals: JsonNumberInput;
  symbol: string;
  contract?: ContractDTO | undefined;
}

/** The token of a balance; no contract for a native coin. */
export class FungibleTokenDTO extends WireRecord {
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
    super(init);
  }

  static fromJson(json: unknown): FungibleTokenDTO {
    return decodeInstance(FungibleTokenDTO, json);
  }
}
