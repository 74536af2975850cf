import type { CoinInfo } from "../entities/coin_info";

export interface SwapTokenEntityFields {
  readonly ticker: string;
  readonly fullName: string;
  readonly network: string;
  readonly coinInfo: CoinInfo;
}

/** A currency of the swap service matched to one of the wallet's coins or tokens. */
export class SwapTokenEntity implements Readonly<SwapTokenEntityFields> {
  /** The service's ticker ("UNKN" when it gave none). */
  readonly ticker: string;
  /** The service's full name ("unknown" when it gave none). */
  readonly fullName: string;
  /** The service's blockchain name up to its first "_" ("binance_smart_chain" gives "binance"). */
  readonly network: string;
  readonly coinInfo: CoinInfo;

  constructor(fields: SwapTokenEntityFields) {
    this.ticker = fields.ticker;
    this.fullName = fields.fullName;
    this.network = fields.network;
    this.coinInfo = fields.coinInfo;
  }
}
