import { FungibleTokenListItemDTO } from "./fungible_token_list_item_dto";
import { decodeInstance, type RecordSpec, recordListField, recordSpec, WireRecord } from "./record_engine";

export interface GetFungibleListResponseDTOInit {
  data: readonly FungibleTokenListItemDTO[];
}

/** The token list with balances. */
export class GetFungibleListResponseDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("GetFungibleListResponseDTO", [
    recordListField("data", true, FungibleTokenListItemDTO),
  ]);

  declare readonly data: readonly FungibleTokenListItemDTO[];

  constructor(init: GetFungibleListResponseDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): GetFungibleListResponseDTO {
    return decodeInstance(GetFungibleListResponseDTO, json);
  }
}
