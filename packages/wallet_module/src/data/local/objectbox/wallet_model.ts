export interface WalletModelFields {
  id?: number;
  address: string;
  email: string;
  name: string;
  iconPath: string;
  migrationVersion?: number;
}

/** One wallet of one e-mail, identified by (`email`, `address`). */
export class WalletModel implements Readonly<WalletModelFields> {
  id: number;
  /** EVM address. */
  address: string;
  email: string;
  /** May be empty. */
  name: string;
  /** May be empty. */
  iconPath: string;
  /** Default-token migrations done so far: 0, 1 or 2. */
  migrationVersion: number;

  constructor(fields: WalletModelFields) {
    this.id = fields.id ?? 0;
    this.address = fields.address;
    this.email = fields.email;
    this.name = fields.name;
    this.iconPath = fields.iconPath;
    this.migrationVersion = fields.migrationVersion ?? 0;
  }
}
