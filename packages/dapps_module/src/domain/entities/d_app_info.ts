import type { ChainKey } from "wallet_module";

export interface DAppInfoFields {
  readonly name: string;
  readonly url: string;
  readonly iconUrl: string;
  readonly description: string;
  readonly chain: ChainKey;
}

/** A dApp: a connected peer or an entry of the built-in list. */
export class DAppInfo implements Readonly<DAppInfoFields> {
  readonly name: string;
  /** The dApp's web address. */
  readonly url: string;
  /** Address of its icon; may be empty. */
  readonly iconUrl: string;
  readonly description: string;
  /** "eth" or "bsc". */
  readonly chain: ChainKey;

  constructor(fields: DAppInfoFields) {
    this.name = fields.name;
    this.url = fields.url;
    this.iconUrl = fields.iconUrl;
    this.description = fields.description;
    this.chain = fields.chain;
  }
}
