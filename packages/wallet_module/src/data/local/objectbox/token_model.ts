import { ToOne } from "platform";
import type { WalletModel } from "./wallet_model";

export interface TokenModelFields {
  id?: number;
  chain: string;
  address: string;
  contractAddress: string;
  name: string;
  symbol: string;
  type: string;
  decimals: number;
  wallet?: WalletModel | null;
}

/** A token added to a wallet. */
export class TokenModel implements Readonly<Omit<TokenModelFields, "wallet">> {
  id: number;
  /** Chain key of the token's chain. */
  chain: string;
  /** The wallet's address on that chain. */
  address: string;
  contractAddress: string;
  name: string;
  symbol: string;
  /** Name of the token standard. */
  type: string;
  decimals: number;
  readonly wallet = new ToOne<WalletModel>();

  constructor(fields: TokenModelFields) {
    this.id = fields.id ?? 0;
    this.chain = fields.chain;
    this.address = fields.address;
    this.contractAddress = fields.contractAddress;
    this.name = fields.name;
    this.symbol = fields.symbol;
    this.type = fields.type;
    this.decimals = fields.decimals;
    if (fields.wallet) this.wallet.target = fields.wallet;
  }
}
