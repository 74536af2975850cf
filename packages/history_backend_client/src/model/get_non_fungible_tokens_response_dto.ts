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
import { TokenDTO } from "./token_dto";

export interface GetNonFungibleTokensResponseDtoInit {
  limit: JsonNumberInput;
  items: readonly TokenDTO[];
  count?: JsonNumberInput | undefined;
  nextPageCursor?: string | undefined;
}

/** One page of NFTs. */
export class GetNonFungibleTokensResponseDto extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("GetNonFungibleTokensResponseDto", [
    numberField("limit", true),
    recordListField("items", true, TokenDTO),
    numberField("count", false),
    textField("nextPageCursor", false),
  ]);

  declare readonly limit: JsonNumber;
  declare readonly items: readonly TokenDTO[];
  declare readonly count: JsonNumber | undefined;
  declare readonly nextPageCursor: string | undefined;

  constructor(init: GetNonFungibleTokensResponseDtoInit) {
    super(init);
  }

  static fromJson(json: unknown): GetNonFungibleTokensResponseDto {
    return decodeInstance(GetNonFungibleTokensResponseDto, json);
  }
}
