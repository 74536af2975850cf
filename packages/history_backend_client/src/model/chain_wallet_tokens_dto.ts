/*
 * Groups the balances of one chain, decoding the chain as one of a fixed set of wire texts and
 * each entry of tokens as a nested FungibleTokenBalanceDTO.
 */
import { ChainWalletTokensDtoChainEnum } from "./chain_wallet_tokens_dto_chain_enum";
import { FungibleTokenBalanceDTO } from "./fungible_token_balance_dto";
import { decodeInstance, enumField, recordListField, wireRecord } from "./record_engine";

export type ChainWalletTokensDtoInit = ConstructorParameters<typeof ChainWalletTokensDto>[0];

/** The tokens owned on one chain. */
export class ChainWalletTokensDto extends wireRecord("ChainWalletTokensDto", [
  enumField("chain", true, ChainWalletTokensDtoChainEnum),
  recordListField("tokens", true, FungibleTokenBalanceDTO),
]) {
  static fromJson(json: unknown): ChainWalletTokensDto {
    return decodeInstance(ChainWalletTokensDto, json);
  }
}
