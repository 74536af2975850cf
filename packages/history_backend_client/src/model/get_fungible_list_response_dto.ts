/*
 * Wraps the answer's balances in an object under data, each decoded as a FungibleTokenListItemDTO,
 * so nested token and contract records are built along with the list.
 */
import { FungibleTokenListItemDTO } from "./fungible_token_list_item_dto";
import { decodeInstance, recordListField, wireRecord } from "./record_engine";

export type GetFungibleListResponseDTOInit = ConstructorParameters<typeof GetFungibleListResponseDTO>[0];

/** The token list with balances. */
export class GetFungibleListResponseDTO extends wireRecord("GetFungibleListResponseDTO", [
  recordListField("data", true, FungibleTokenListItemDTO),
]) {
  static fromJson(json: unknown): GetFungibleListResponseDTO {
    return decodeInstance(GetFungibleListResponseDTO, json);
  }
}
