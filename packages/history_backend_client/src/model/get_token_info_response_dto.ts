import { GetTokenInfoResponseDTOTypeEnum } from "./get_token_info_response_dto_type_enum";
import type { JsonNumber } from "./json_number";
import {
  decodeInstance,
  enumField,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordSpec,
  textField,
  WireRecord,
} from "./record_engine";

export interface GetTokenInfoResponseDTOInit {
  name: string;
  decimals: JsonNumberInput;
  symbol: string;
  type: GetTokenInfoResponseDTOTypeEnum;
}

/** One token found by chain and contract address. */
export class GetTokenInfoResponseDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("GetTokenInfoResponseDTO", [
    textField("name", true),
    numberField("decimals", true),
    textField("symbol", true),
    enumField("type", true, GetTokenInfoResponseDTOTypeEnum),
  ]);

  declare readonly name: string;
  declare readonly decimals: JsonNumber;
  declare readonly symbol: string;
  declare readonly type: GetTokenInfoResponseDTOTypeEnum;

  constructor(init: GetTokenInfoResponseDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): GetTokenInfoResponseDTO {
    return decodeInstance(GetTokenInfoResponseDTO, json);
  }
}
