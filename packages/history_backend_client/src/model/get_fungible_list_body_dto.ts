/*
 * Wraps the request entries in an object under data; each entry names one chain, one address and
 * the contracts to look up there, as GetFungibleTokensInfoDTO declares.
 */
import { GetFungibleTokensInfoDTO } from "./get_fungible_tokens_info_dto";
import { decodeInstance, recordListField, wireRecord } from "./record_engine";

export type GetFungibleListBodyDTOInit = ConstructorParameters<typeof GetFungibleListBodyDTO>[0];

/** Request of the token list with balances. */
export class GetFungibleListBodyDTO extends wireRecord("GetFungibleListBodyDTO", [
  recordListField("data", true, GetFungibleTokensInfoDTO),
]) {
  static fromJson(json: unknown): GetFungibleListBodyDTO {
    return decodeInstance(GetFungibleListBodyDTO, json);
  }
}
