import { ChainWalletTokensDto } from "./chain_wallet_tokens_dto";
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

export interface GetAddressOwnedTokensResponseDtoInit {
  chains: readonly ChainWalletTokensDto[];
}

/** The tokens that addresses own, per chain. */
export class GetAddressOwnedTokensResponseDto {
  static readonly spec: RecordSpec = recordSpec("GetAddressOwnedTokensResponseDto", [
    recordListField("chains", true, ChainWalletTokensDto),
  ]);

  declare readonly chains: readonly ChainWalletTokensDto[];

  constructor(init: GetAddressOwnedTokensResponseDtoInit) {
    initRecord(this, GetAddressOwnedTokensResponseDto.spec, init);
  }

  static fromJson(json: unknown): GetAddressOwnedTokensResponseDto {
    return new GetAddressOwnedTokensResponseDto(
      decodeRecord(
        GetAddressOwnedTokensResponseDto.spec,
        json,
      ) as unknown as GetAddressOwnedTokensResponseDtoInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(GetAddressOwnedTokensResponseDto.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(GetAddressOwnedTokensResponseDto.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(GetAddressOwnedTokensResponseDto.spec, this);
  }

  toString(): string {
    return recordToString(GetAddressOwnedTokensResponseDto.spec, this);
  }
}
