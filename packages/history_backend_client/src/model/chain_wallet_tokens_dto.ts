import { ChainWalletTokensDtoChainEnum } from "./chain_wallet_tokens_dto_chain_enum";
import { FungibleTokenBalanceDTO } from "./fungible_token_balance_dto";
import {
  decodeRecord,
  encodeRecord,
  enumField,
  initRecord,
  type RecordSpec,
  recordEquals,
  recordHashCode,
  recordListField,
  recordSpec,
  recordToString,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

export interface ChainWalletTokensDtoInit {
  chain: ChainWalletTokensDtoChainEnum;
  tokens: readonly FungibleTokenBalanceDTO[];
}

/** The tokens owned on one chain. */
export class ChainWalletTokensDto {
  static readonly spec: RecordSpec = recordSpec("ChainWalletTokensDto", [
    enumField("chain", true, ChainWalletTokensDtoChainEnum),
    recordListField("tokens", true, FungibleTokenBalanceDTO),
  ]);

  declare readonly chain: ChainWalletTokensDtoChainEnum;
  declare readonly tokens: readonly FungibleTokenBalanceDTO[];

  constructor(init: ChainWalletTokensDtoInit) {
    initRecord(this, ChainWalletTokensDto.spec, init);
  }

  static fromJson(json: unknown): ChainWalletTokensDto {
    return new ChainWalletTokensDto(
      decodeRecord(ChainWalletTokensDto.spec, json) as unknown as ChainWalletTokensDtoInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(ChainWalletTokensDto.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(ChainWalletTokensDto.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(ChainWalletTokensDto.spec, this);
  }

  toString(): string {
    return recordToString(ChainWalletTokensDto.spec, this);
  }
}
