import type { CoinInfo } from "./coin_info";
import { WalletEntity, type WalletEntityFields } from "./wallet_entity";

export interface SingleWalletEntityFields extends WalletEntityFields {
  readonly coinInfo: CoinInfo;
}

/** A wallet offered as sender, with the chosen coin or token as this wallet holds it. */
export class SingleWalletEntity extends WalletEntity implements Readonly<SingleWalletEntityFields> {
  /** Not part of equality: two entries of one wallet are equal whatever their balances. */
  readonly coinInfo: CoinInfo;

  constructor(fields: SingleWalletEntityFields) {
    super(fields);
    this.coinInfo = fields.coinInfo;
  }
}
