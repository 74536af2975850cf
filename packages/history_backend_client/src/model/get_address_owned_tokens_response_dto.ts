import { ChainWalletTokensDto } from "./chain_wallet_tokens_dto";
import { decodeInstance, type RecordSpec, recordListField, recordSpec, WireRecord } from "./record_engine";

export interface GetAddressOwnedTokensResponseDtoInit {
  chains: readonly ChainWalletTokensDto[];
}

/** The tokens that addresses own, per chain. */
export class GetAddressOwnedTokensResponseDto extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("GetAddressOwnedTokensResponseDto", [
    recordListField("chains", true, ChainWalletTokensDto),
  ]);

  declare readonly chains: readonly ChainWalletTokensDto[];

  constructor(init: GetAddressOwnedTokensResponseDtoInit) {
    super(init);
  }

  static fromJson(json: unknown): GetAddressOwnedTokensResponseDto {
    return decodeInstance(GetAddressOwnedTokensResponseDto, json);
  }
}
