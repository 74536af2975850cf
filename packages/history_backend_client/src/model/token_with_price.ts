/*
 * Declares a record whose address and chain are required, while usd may be absent or null. A usd
 * that is present is decoded as a nested Price; an absent one leaves no key in the encoding.
 */
import { Price } from "./price";
import { decodeInstance, enumField, recordField, textField, wireRecord } from "./record_engine";
import { TokenWithPriceChainEnum } from "./token_with_price_chain_enum";

export type TokenWithPriceInit = ConstructorParameters<typeof TokenWithPrice>[0];

/** The price of one coin or token. */
export class TokenWithPrice extends wireRecord("TokenWithPrice", [
  textField("address", true),
  enumField("chain", true, TokenWithPriceChainEnum),
  recordField("usd", false, Price),
]) {
  static fromJson(json: unknown): TokenWithPrice {
    return decodeInstance(TokenWithPrice, json);
  }
}
