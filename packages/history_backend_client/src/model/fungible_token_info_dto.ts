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

export interface FungibleTokenInfoDTOInit {
  name: string;
  decimals: JsonNumberInput;
  symbol: string;
  type: string;
  contractAddress: string;
}

/** An owned token. */
export class FungibleTokenInfoDTO extends WireRecord {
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
    super(init);
  }

  static fromJson(json: unknown): FungibleTokenInfoDTO {
    return decodeInstance(FungibleTokenInfoDTO, json);
  }
}
