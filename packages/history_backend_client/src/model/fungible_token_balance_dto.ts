import { FungibleTokenInfoDTO } from "./fungible_token_info_dto";
import {
  decodeInstance,
  type RecordSpec,
  recordField,
  recordSpec,
  textField,
  WireRecord,
} from "./record_engine";

export interface FungibleTokenBalanceDTOInit {
  token: FungibleTokenInfoDTO;
  amount: string;
}

/** One owned token and its balance. */
export class FungibleTokenBalanceDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("FungibleTokenBalanceDTO", [
    recordField("token", true, FungibleTokenInfoDTO),
    textField("amount", true),
  ]);

  declare readonly token: FungibleTokenInfoDTO;
  declare readonly amount: string;

  constructor(init: FungibleTokenBalanceDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): FungibleTokenBalanceDTO {
    return decodeInstance(FungibleTokenBalanceDTO, json);
  }
}
