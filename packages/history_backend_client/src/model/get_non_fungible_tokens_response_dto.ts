/*
 * Holds one page of TokenDTO records, declaring the same paging fields as
 * GetNonFungibleCollectionListResponseDto, with limit required and count and nextPageCursor
 * optional; only the item type differs.
 */
import { decodeInstance, numberField, recordListField, textField, wireRecord } from "./record_engine";
import { TokenDTO } from "./token_dto";

export type GetNonFungibleTokensResponseDtoInit = ConstructorParameters<
  typeof GetNonFungibleTokensResponseDto
>[0];

/** One page of NFTs. */
export class GetNonFungibleTokensResponseDto extends wireRecord("GetNonFungibleTokensResponseDto", [
  numberField("limit", true),
  recordListField("items", true, TokenDTO),
  numberField("count", false),
  textField("nextPageCursor", false),
]) {
  static fromJson(json: unknown): GetNonFungibleTokensResponseDto {
    return decodeInstance(GetNonFungibleTokensResponseDto, json);
  }
}
