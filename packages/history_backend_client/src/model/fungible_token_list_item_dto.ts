/*
 * Joins an amount text with a nested FungibleTokenDTO and an optional chain; a reader cannot count
 * on the chain, which is required in ChainWalletTokensDto although both enums are built from the
 * same chain texts.
 */
import { FungibleTokenDTO } from "./fungible_token_dto";
import { FungibleTokenListItemDTOChainEnum } from "./fungible_token_list_item_dto_chain_enum";
import { decodeInstance, enumField, recordField, textField, wireRecord } from "./record_engine";

export type FungibleTokenListItemDTOInit = ConstructorParameters<typeof FungibleTokenListItemDTO>[0];

/** One balance of the token list. */
export class FungibleTokenListItemDTO extends wireRecord("FungibleTokenListItemDTO", [
  textField("amount", true),
  enumField("chain", false, FungibleTokenListItemDTOChainEnum),
  recordField("token", true, FungibleTokenDTO),
]) {
  static fromJson(json: unknown): FungibleTokenListItemDTO {
    return decodeInstance(FungibleTokenListItemDTO, json);
  }
}
