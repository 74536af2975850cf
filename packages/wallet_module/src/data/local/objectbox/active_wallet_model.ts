export interface ActiveWalletModelFields {
  id?: number;
  email: string;
  address: string;
}

/** The wallet that is active; at most one is stored. */
export class ActiveWalletModel implements Readonly<ActiveWalletModelFields> {
  id: number;
  email: string;
  address: string;

  constructor(fields: ActiveWalletModelFields) {
    this.id = fields.id ?? 0;
    this.email = fields.email;
    this.address = fields.address;
  }
}
