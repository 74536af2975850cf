/*
 * Ties one address and its chain key to a wallet through a to-one link; built without an id the
 * object carries 0, and without a wallet its link stays unset.
 */
import { ToOne } from "platform";
import type { WalletModel } from "./wallet_model";

export interface CoinModelFields {
  id?: number;
  chain: string;
  address: string;
  wallet?: WalletModel | null;
}

/** A wallet's address on one chain. */
export class CoinModel implements Readonly<Omit<CoinModelFields, "wallet">> {
  id: number;
  /** Chain key. */
  chain: string;
  address: string;
  readonly wallet = new ToOne<WalletModel>();

  constructor(fields: CoinModelFields) {
    this.id = fields.id ?? 0;
    this.chain = fields.chain;
    this.address = fields.address;
    if (fields.wallet) this.wallet.target = fields.wallet;
  }
}
