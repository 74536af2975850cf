import type { TokenEntity } from "./token_entity";

export interface HiddenTokenInfoFields {
  readonly token: TokenEntity;
  readonly balance: string;
  readonly iconUrl: string;
}

/** A token the backend reports as owned that the wallet does not list yet. */
export class HiddenTokenInfo implements Readonly<HiddenTokenInfoFields> {
  /** Chain, the wallet's address there, and the contract. */
  readonly token: TokenEntity;
  /** Base units, as the backend reported it. */
  readonly balance: string;
  /** Empty when there is no logo. */
  readonly iconUrl: string;

  constructor(fields: HiddenTokenInfoFields) {
    this.token = fields.token;
    this.balance = fields.balance;
    this.iconUrl = fields.iconUrl;
  }
}
