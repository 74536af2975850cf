/*
 * Joins a nested token description with its amount; the amount is held as text, and the decimals
 * belonging to it sit in the nested token record.
 */
import { FungibleTokenInfoDTO } from "./fungible_token_info_dto";
import { decodeInstance, recordField, textField, wireRecord } from "./record_engine";

export type FungibleTokenBalanceDTOInit = ConstructorParameters<typeof FungibleTokenBalanceDTO>[0];

/** One owned token and its balance. */
export class FungibleTokenBalanceDTO extends wireRecord("FungibleTokenBalanceDTO", [
  recordField("token", true, FungibleTokenInfoDTO),
  textField("amount", true),
]) {
  static fromJson(json: unknown): FungibleTokenBalanceDTO {
    return decodeInstance(FungibleTokenBalanceDTO, json);
  }
}
