import { ChainWalletTokensDtoChainEnum } from "./chain_wallet_tokens_dto_chain_enum";
import { FungibleTokenBalanceDTO } from "./fungible_token_balance_dto";
import {
  decodeInstance,
  enumField,
  type RecordSpec,
  recordListField,
  recordSpec,
  WireRecord,
} from "./record_engine";

export interface ChainWalletTokensDtoInit {
  chain: ChainWalletTokensDtoChainEnum;
  tokens: readonly FungibleTokenBalanceDTO[];
}

/** The tokens owned on one chain. */
export class ChainWalletTokensDto extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("ChainWalletTokensDto", [
    enumField("chain", true, ChainWalletTokensDtoChainEnum),
    recordListField("tokens", true, FungibleTokenBalanceDTO),
  ]);

  declare readonly chain: ChainWalletTokensDtoChainEnum;
  declare readonly tokens: readonly FungibleTokenBalanceDTO[];

  constructor(init: ChainWalletTokensDtoInit) {
    super(init);
  }

  static fromJson(json: unknown): ChainWalletTokensDto {
    return decodeInstance(ChainWalletTokensDto, json);
  }
}
