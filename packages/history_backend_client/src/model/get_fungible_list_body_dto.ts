import { GetFungibleTokensInfoDTO } from "./get_fungible_tokens_info_dto";
import { decodeInstance, type RecordSpec, recordListField, recordSpec, WireRecord } from "./record_engine";

export interface GetFungibleListBodyDTOInit {
  data: readonly GetFungibleTokensInfoDTO[];
}

/** Request of the token list with balances. */
export class GetFungibleListBodyDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("GetFungibleListBodyDTO", [
    recordListField("data", true, GetFungibleTokensInfoDTO),
  ]);

  declare readonly data: readonly GetFungibleTokensInfoDTO[];

  constructor(init: GetFungibleListBodyDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): GetFungibleListBodyDTO {
    return decodeInstance(GetFungibleListBodyDTO, json);
  }
}
