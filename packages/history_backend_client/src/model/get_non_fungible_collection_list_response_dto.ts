/*
 * Holds one page of CollectionDTO records with its limit; count and nextPageCursor are optional,
 * so a reader must be ready to find neither, and the nested collections are decoded together with
 * the page.
 */
import { CollectionDTO } from "./collection_dto";
import { decodeInstance, numberField, recordListField, textField, wireRecord } from "./record_engine";

export type GetNonFungibleCollectionListResponseDtoInit = ConstructorParameters<
  typeof GetNonFungibleCollectionListResponseDto
>[0];

/** One page of NFT collections. */
export class GetNonFungibleCollectionListResponseDto extends wireRecord(
  "GetNonFungibleCollectionListResponseDto",
  [
    numberField("limit", true),
    recordListField("items", true, CollectionDTO),
    numberField("count", false),
    textField("nextPageCursor", false),
  ],
) {
  static fromJson(json: unknown): GetNonFungibleCollectionListResponseDto {
    return decodeInstance(GetNonFungibleCollectionListResponseDto, json);
  }
}
