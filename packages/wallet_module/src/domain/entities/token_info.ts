import { CoinInfo, type CoinInfoFields } from "./coin_info";
import type { TokenEntity } from "./token_entity";

export interface TokenInfoFields extends Omit<CoinInfoFields, "coin"> {
  readonly token: TokenEntity;
}

/** An added token with its market data. */
export class TokenInfo extends CoinInfo implements Readonly<TokenInfoFields> {
  /** The same object as `coin`. */
  readonly token: TokenEntity;

  constructor(fields: TokenInfoFields) {
    super({ ...fields, coin: fields.token });
    this.token = fields.token;
  }

  /** The token with no market data yet: "0.0" balance, value and price, no change, no logo. */
  static placeholder(token: TokenEntity): TokenInfo {
    const contract = token.contractInfo;
    return new TokenInfo({
      token,
      name: contract.name,
      balance: "0.0",
      fiatValue: "0.0",
      price: "0.0",
      change24h: 0,
      decimals: contract.decimals,
      iconUrl: "",
      symbol: contract.symbol,
    });
  }
}
