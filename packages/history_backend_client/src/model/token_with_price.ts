import { Price } from "./price";
import {
  decodeInstance,
  enumField,
  type RecordSpec,
  recordField,
  recordSpec,
  textField,
  WireRecord,
} from "./record_engine";
import { TokenWithPriceChainEnum } from "./token_with_price_chain_enum";

export interface TokenWithPriceInit {
  address: string;
  chain: TokenWithPriceChainEnum;
  usd?: Price | undefined;
}

/** The price of one coin or token. */
export class TokenWithPrice extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("TokenWithPrice", [
    textField("address", true),
    enumField("chain", true, TokenWithPriceChainEnum),
    recordField("usd", false, Price),
  ]);

  declare readonly address: string;
  declare readonly chain: TokenWithPriceChainEnum;
  declare readonly usd: Price | undefined;

  constructor(init: TokenWithPriceInit) {
    super(init);
  }

  static fromJson(json: unknown): TokenWithPrice {
    return decodeInstance(TokenWithPrice, json);
  }
}
