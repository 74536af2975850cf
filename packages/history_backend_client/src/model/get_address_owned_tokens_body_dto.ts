import { ChainWalletAddressDto } from "./chain_wallet_address_dto";
import { decodeInstance, type RecordSpec, recordListField, recordSpec, WireRecord } from "./record_engine";

export interface GetAddressOwnedTokensBodyDtoInit {
  chains: readonly ChainWalletAddressDto[];
}

/** Request for the tokens that addresses own. */
export class GetAddressOwnedTokensBodyDto extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("GetAddressOwnedTokensBodyDto", [
    recordListField("chains", true, ChainWalletAddressDto),
  ]);

  declare readonly chains: readonly ChainWalletAddressDto[];

  constructor(init: GetAddressOwnedTokensBodyDtoInit) {
    super(init);
  }

  static fromJson(json: unknown): GetAddressOwnedTokensBodyDto {
    return decodeInstance(GetAddressOwnedTokensBodyDto, json);
  }
}
