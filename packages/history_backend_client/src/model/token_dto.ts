/*
 * Declares the NFT record through its field list, which also sets the order of the encoded keys.
 * collectionName, price, imageUrl and name may be absent or null, the rest are required, and chain
 * is free text rather than an enumeration member.
 */
import { decodeInstance, flagField, numberField, textField, wireRecord } from "./record_engine";

export type TokenDTOInit = ConstructorParameters<typeof TokenDTO>[0];

/** One NFT. */
export class TokenDTO extends wireRecord("TokenDTO", [
  textField("externalId", true),
  numberField("tokenId", true),
  textField("collectionName", false),
  textField("chain", true),
  textField("price", false),
  textField("imageUrl", false),
  textField("name", false),
  textField("description", true),
  numberField("collectionId", true),
  textField("type", true),
  textField("amount", true),
  textField("contractAddress", true),
  flagField("isVyx", true),
]) {
  static fromJson(json: unknown): TokenDTO {
    return decodeInstance(TokenDTO, json);
  }
}
