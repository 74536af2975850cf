export interface AccountModelFields {
  id?: number;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  referralId: string;
  country: string;
}

/** The stored account row; id 0 until the store assigns one. */
export class AccountModel implements Readonly<AccountModelFields> {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  referralId: string;
  country: string;

  constructor(fields: AccountModelFields) {
    this.id = fields.id ?? 0;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.referralId = fields.referralId;
    this.country = fields.country;
  }

  /** A copy with the given phone and id 0. */
  copyWith(phone: string): AccountModel {
    return new AccountModel({ ...this, id: 0, phone });
  }
}
