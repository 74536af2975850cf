/*
 * Describes a collection of which only the name and the image URL may be absent; its collectionId
 * is a number, while GetNonFungibleTokensBodyDto takes a text, so passing it on needs a
 * conversion.
 */
import { decodeInstance, flagField, numberField, textField, wireRecord } from "./record_engine";

export type CollectionDTOInit = ConstructorParameters<typeof CollectionDTO>[0];

/** One NFT collection of which the address owns tokens. */
export class CollectionDTO extends wireRecord("CollectionDTO", [
  textField("collectionName", false),
  textField("collectionImageUrl", false),
  textField("chain", true),
  numberField("collectionId", true),
  numberField("ownedNftCount", true),
  textField("type", true),
  flagField("isVyx", true),
]) {
  static fromJson(json: unknown): CollectionDTO {
    return decodeInstance(CollectionDTO, json);
  }
}
