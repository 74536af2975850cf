/*
 * Names the chain and the address whose collections are wanted, both as required texts, with the
 * chain declared as free text rather than as an enum field.
 */
import { decodeInstance, textField, wireRecord } from "./record_engine";

export type GetNonFungibleCollectionListBodyDtoInit = ConstructorParameters<
  typeof GetNonFungibleCollectionListBodyDto
>[0];

/** Request for the NFT collections of an address. */
export class GetNonFungibleCollectionListBodyDto extends wireRecord("GetNonFungibleCollectionListBodyDto", [
  textField("chain", true),
  textField("address", true),
]) {
  static fromJson(json: unknown): GetNonFungibleCollectionListBodyDto {
    return decodeInstance(GetNonFungibleCollectionListBodyDto, json);
  }
}
