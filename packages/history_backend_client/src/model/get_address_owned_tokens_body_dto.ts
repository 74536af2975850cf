import { ChainWalletAddressDto } from "./chain_wallet_address_dto";
import {
  decodeRecord,
  encodeRecord,
  initRecord,
  type RecordSpec,
  recordEquals,
  recordHashCode,
  recordListField,
  recordSpec,
  recordToString,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

export interface GetAddressOwnedTokensBodyDtoInit {
  chains: readonly ChainWalletAddressDto[];
}

/** Request for the tokens that addresses own. */
export class GetAddressOwnedTokensBodyDto {
  static readonly spec: RecordSpec = recordSpec("GetAddressOwnedTokensBodyDto", [
    recordListField("chains", true, ChainWalletAddressDto),
  ]);

  declare readonly chains: readonly ChainWalletAddressDto[];

  constructor(init: GetAddressOwnedTokensBodyDtoInit) {
    initRecord(this, GetAddressOwnedTokensBodyDto.spec, init);
  }

  static fromJson(json: unknown): GetAddressOwnedTokensBodyDto {
    return new GetAddressOwnedTokensBodyDto(
      decodeRecord(GetAddressOwnedTokensBodyDto.spec, json) as unknown as GetAddressOwnedTokensBodyDtoInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(GetAddressOwnedTokensBodyDto.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(GetAddressOwnedTokensBodyDto.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(GetAddressOwnedTokensBodyDto.spec, this);
  }

  toString(): string {
    return recordToString(GetAddressOwnedTokensBodyDto.spec, this);
  }
}
