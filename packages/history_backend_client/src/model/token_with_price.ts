import { Price } from "./price";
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
import { TokenWithPriceChainEnum } from "./token_with_price_chain_enum";
import type { JsonObject } from "./wire_json";

export interface TokenWithPriceInit {
  address: string;
  chain: TokenWithPriceChainEnum;
  usd?: Price | undefined;
}

/** The price of one coin or token. */
export class TokenWithPrice {
  static readonly spec: RecordSpec = recordSpec("TokenWithPrice", [
    textField("address", true),
    enumField("chain", true, TokenWithPriceChainEnum),
    recordField("usd", false, Price),
  ]);

  declare readonly address: string;
  declare readonly chain: TokenWithPriceChainEnum;
  declare readonly usd: Price | undefined;

  constructor(init: TokenWithPriceInit) {
    initRecord(this, TokenWithPrice.spec, init);
  }

  static fromJson(json: unknown): TokenWithPrice {
    return new TokenWithPrice(decodeRecord(TokenWithPrice.spec, json) as unknown as TokenWithPriceInit);
  }

  toJson(): JsonObject {
    return encodeRecord(TokenWithPrice.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(TokenWithPrice.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(TokenWithPrice.spec, this);
  }

  toString(): string {
    return recordToString(TokenWithPrice.spec, this);
  }
}
