import { FungibleTokenDTO } from "./fungible_token_dto";
import { FungibleTokenListItemDTOChainEnum } from "./fungible_token_list_item_dto_chain_enum";
import {
  decodeInstance,
  enumField,
  type RecordSpec,
  recordField,
  recordSpec,
  textField,
  WireRecord,
} from "./record_engine";

export interface FungibleTokenListItemDTOInit {
  amount: string;
  chain?: FungibleTokenListItemDTOChainEnum | undefined;
  token: FungibleTokenDTO;
}

/** One balance of the token list. */
export class FungibleTokenListItemDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("FungibleTokenListItemDTO", [
    textField("amount", true),
    enumField("chain", false, FungibleTokenListItemDTOChainEnum),
    recordField("token", true, FungibleTokenDTO),
  ]);

  declare readonly amount: string;
  declare readonly chain: FungibleTokenListItemDTOChainEnum | undefined;
  declare readonly token: FungibleTokenDTO;

  constructor(init: FungibleTokenListItemDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): FungibleTokenListItemDTO {
    return decodeInstance(FungibleTokenListItemDTO, json);
  }
}
