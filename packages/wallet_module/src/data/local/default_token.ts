import { TypeToken } from "platform";
import type { ChainKey } from "../../domain/entities/chains";

export interface DefaultTokenFields {
  readonly chain: ChainKey;
  readonly contractAddress: string;
  readonly name: string;
  readonly symbol: string;
  readonly type: string;
  readonly decimals: number;
}

/** One entry of a default token list, added to every wallet by the migration. */
export class DefaultToken implements Readonly<DefaultTokenFields> {
  /** Chain key. */
  readonly chain: ChainKey;
  readonly contractAddress: string;
  readonly name: string;
  readonly symbol: string;
  /** "ERC20", "BEP20" or "TRC20". */
  readonly type: string;
  readonly decimals: number;

  constructor(fields: DefaultTokenFields) {
    this.chain = fields.chain;
    this.contractAddress = fields.contractAddress;
    this.name = fields.name;
    this.symbol = fields.symbol;
    this.type = fields.type;
    this.decimals = fields.decimals;
  }
}

/** The two default token lists the migration adds, each given when it is first needed. */
export interface DefaultTokenLists {
  /** Tokens of the first migration. */
  readonly defaultTokens?: () => readonly DefaultToken[];
  /** Tokens of the second migration. */
  readonly defaultTokensV2?: () => readonly DefaultToken[];
}

/** Locator key of the default token lists. */
export const defaultTokenListType = new TypeToken<DefaultToken[]>("List<DefaultToken>");

/** Instance name of the list of the first migration. */
export const defaultTokensName = "defaultTokens";
/** Instance name of the list of the second migration. */
export const defaultTokensV2Name = "defaultTokensV2";
