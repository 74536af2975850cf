/*
 * Wraps the prices in an object under items, a required list whose entries are decoded as
 * TokenWithPrice records together with the answer.
 */
import { decodeInstance, recordListField, wireRecord } from "./record_engine";
import { TokenWithPrice } from "./token_with_price";

export type GetTokenPricesResponseDTOInit = ConstructorParameters<typeof GetTokenPricesResponseDTO>[0];

/** Answer to the price query. */
export class GetTokenPricesResponseDTO extends wireRecord("GetTokenPricesResponseDTO", [
  recordListField("items", true, TokenWithPrice),
]) {
  static fromJson(json: unknown): GetTokenPricesResponseDTO {
    return decodeInstance(GetTokenPricesResponseDTO, json);
  }
}
