import { FungibleTokenInfoDTO } from "./fungible_token_info_dto";
import {
  decodeRecord,
  encodeRecord,
  initRecord,
  type RecordSpec,
  recordEquals,
  recordField,
  recordHashCode,
  recordSpec,
  recordToString,
  textField,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

export interface FungibleTokenBalanceDTOInit {
  token: FungibleTokenInfoDTO;
  amount: string;
}

/** One owned token and its balance. */
export class FungibleTokenBalanceDTO {
  static readonly spec: RecordSpec = recordSpec("FungibleTokenBalanceDTO", [
    recordField("token", true, FungibleTokenInfoDTO),
    textField("amount", true),
  ]);

  declare readonly token: FungibleTokenInfoDTO;
  declare readonly amount: string;

  constructor(init: FungibleTokenBalanceDTOInit) {
    initRecord(this, FungibleTokenBalanceDTO.spec, init);
  }

  static fromJson(json: unknown): FungibleTokenBalanceDTO {
    return new FungibleTokenBalanceDTO(
      decodeRecord(FungibleTokenBalanceDTO.spec, json) as unknown as FungibleTokenBalanceDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(FungibleTokenBalanceDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(FungibleTokenBalanceDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(FungibleTokenBalanceDTO.spec, this);
  }

  toString(): string {
    return recordToString(FungibleTokenBalanceDTO.spec, this);
  }
}
