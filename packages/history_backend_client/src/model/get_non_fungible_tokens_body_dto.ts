/*
 * Names a chain and an address, both required, and can carry a collection id or a collection
 * address as text; the field list ties neither of these two to the other.
 */
import { decodeInstance, textField, wireRecord } from "./record_engine";

export type GetNonFungibleTokensBodyDtoInit = ConstructorParameters<typeof GetNonFungibleTokensBodyDto>[0];

/** Request for the NFTs of an address, optionally of one collection. */
export class GetNonFungibleTokensBodyDto extends wireRecord("GetNonFungibleTokensBodyDto", [
  textField("chain", true),
  textField("address", true),
  textField("collectionId", false),
  textField("collectionAddress", false),
]) {
  static fromJson(json: unknown): GetNonFungibleTokensBodyDto {
    return decodeInstance(GetNonFungibleTokensBodyDto, json);
  }
}
