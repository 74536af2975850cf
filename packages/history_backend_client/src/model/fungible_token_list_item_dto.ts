import { FungibleTokenDTO } from "./fungible_token_dto";
import { FungibleTokenListItemDTOChainEnum } from "./fungible_token_list_item_dto_chain_enum";
import {
  decodeRecord,
  encodeRecord,
  enumField,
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

export interface FungibleTokenListItemDTOInit {
  amount: string;
  chain?: FungibleTokenListItemDTOChainEnum | undefined;
  token: FungibleTokenDTO;
}

/** One balance of the token list. */
export class FungibleTokenListItemDTO {
  static readonly spec: RecordSpec = recordSpec("FungibleTokenListItemDTO", [
    textField("amount", true),
    enumField("chain", false, FungibleTokenListItemDTOChainEnum),
    recordField("token", true, FungibleTokenDTO),
  ]);

  declare readonly amount: string;
  declare readonly chain: FungibleTokenListItemDTOChainEnum | undefined;
  declare readonly token: FungibleTokenDTO;

  constructor(init: FungibleTokenListItemDTOInit) {
    initRecord(this, FungibleTokenListItemDTO.spec, init);
  }

  static fromJson(json: unknown): FungibleTokenListItemDTO {
    return new FungibleTokenListItemDTO(
      decodeRecord(FungibleTokenListItemDTO.spec, json) as unknown as FungibleTokenListItemDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(FungibleTokenListItemDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(FungibleTokenListItemDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(FungibleTokenListItemDTO.spec, this);
  }

  toString(): string {
    return recordToString(FungibleTokenListItemDTO.spec, this);
  }
}
