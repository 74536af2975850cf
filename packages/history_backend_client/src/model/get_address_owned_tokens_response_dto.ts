/*
 * Collects a required list of ChainWalletTokensDto records, so decoding runs three records deep
 * below this one: the chain entry, its balances, and the token information of each balance.
 */
import { ChainWalletTokensDto } from "./chain_wallet_tokens_dto";
import { decodeInstance, recordListField, wireRecord } from "./record_engine";

export type GetAddressOwnedTokensResponseDtoInit = ConstructorParameters<
  typeof GetAddressOwnedTokensResponseDto
>[0];

/** The tokens that addresses own, per chain. */
export class GetAddressOwnedTokensResponseDto extends wireRecord("GetAddressOwnedTokensResponseDto", [
  recordListField("chains", true, ChainWalletTokensDto),
]) {
  static fromJson(json: unknown): GetAddressOwnedTokensResponseDto {
    return decodeInstance(GetAddressOwnedTokensResponseDto, json);
  }
}
