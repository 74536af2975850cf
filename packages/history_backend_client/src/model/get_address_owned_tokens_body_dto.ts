/*
 * Wraps a list of chain and address pairs as a request body; the list itself is required, and its
 * entries are decoded through ChainWalletAddressDto.
 */
import { ChainWalletAddressDto } from "./chain_wallet_address_dto";
import { decodeInstance, recordListField, wireRecord } from "./record_engine";

export type GetAddressOwnedTokensBodyDtoInit = ConstructorParameters<typeof GetAddressOwnedTokensBodyDto>[0];

/** Request for the tokens that addresses own. */
export class GetAddressOwnedTokensBodyDto extends wireRecord("GetAddressOwnedTokensBodyDto", [
  recordListField("chains", true, ChainWalletAddressDto),
]) {
  static fromJson(json: unknown): GetAddressOwnedTokensBodyDto {
    return decodeInstance(GetAddressOwnedTokensBodyDto, json);
  }
}
