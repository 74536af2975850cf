import type { CoinEntity } from "./coin_entity";

export interface CoinInfoFields {
  readonly coin: CoinEntity;
  readonly name: string;
  readonly balance: string;
  readonly fiatValue: string;
  readonly price: string;
  readonly change24h: number;
  readonly decimals: number;
  readonly iconUrl: string;
  readonly symbol: string;
}

/** A coin or token with its market data. */
export class CoinInfo implements Readonly<CoinInfoFields> {
  /** A `TokenEntity` for a token. */
  readonly coin: CoinEntity;
  readonly name: string;
  /** Amount held in base units, decimal text. */
  readonly balance: string;
  /** US-dollar value of the balance, decimal text. */
  readonly fiatValue: string;
  /** US-dollar price of one whole coin; "0" when unknown. */
  readonly price: string;
  /** 24-hour change in percent; 0 when unknown. */
  readonly change24h: number;
  readonly decimals: number;
  /** Empty when there is no logo. */
  readonly iconUrl: string;
  /** Token symbol, or the chain key for a chain's own coin. */
  readonly symbol: string;

  constructor(fields: CoinInfoFields) {
    this.coin = fields.coin;
    this.name = fields.name;
    this.balance = fields.balance;
    this.fiatValue = fields.fiatValue;
    this.price = fields.price;
    this.change24h = fields.change24h;
    this.decimals = fields.decimals;
    this.iconUrl = fields.iconUrl;
    this.symbol = fields.symbol;
  }
}
