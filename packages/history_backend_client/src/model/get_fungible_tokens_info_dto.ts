import {
  decodeRecord,
  encodeRecord,
  initRecord,
  type RecordSpec,
  recordEquals,
  recordHashCode,
  recordSpec,
  recordToString,
  textField,
  textListField,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

export interface GetFungibleTokensInfoDTOInit {
  chain: string;
  address: string;
  contractAddresses: readonly string[];
}

/** One address on one chain and the contracts asked for there. */
export class GetFungibleTokensInfoDTO {
  static readonly spec: RecordSpec = recordSpec("GetFungibleTokensInfoDTO", [
    textField("chain", true),
    textField("address", true),
    textListField("contractAddresses", true),
  ]);

  declare readonly chain: string;
  declare readonly address: string;
  declare readonly contractAddresses: readonly string[];

  constructor(init: GetFungibleTokensInfoDTOInit) {
    initRecord(this, GetFungibleTokensInfoDTO.spec, init);
  }

  static fromJson(json: unknown): GetFungibleTokensInfoDTO {
    return new GetFungibleTokensInfoDTO(
      decodeRecord(GetFungibleTokensInfoDTO.spec, json) as unknown as GetFungibleTokensInfoDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(GetFungibleTokensInfoDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(GetFungibleTokensInfoDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(GetFungibleTokensInfoDTO.spec, this);
  }

  toString(): string {
    return recordToString(GetFungibleTokensInfoDTO.spec, this);
  }
}
