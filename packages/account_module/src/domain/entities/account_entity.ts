/** The account as the app sees it. */
export class AccountEntity {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    /** Kept in the account store only, never sent; "" for an account taken from the service. */
    readonly phone: string,
    /** At registration the inviting user's referral id (maybe ""); from the service, the user's own. */
    readonly referralId: string,
    /** Country code. */
    readonly country: string,
  ) {}
}
