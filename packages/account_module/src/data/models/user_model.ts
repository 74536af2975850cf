/** The registration body of POST "/user/". */
export class UserModel {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly invitedBy: string,
    readonly country: string,
    readonly password: string,
  ) {}

  /** The six keys in wire order. */
  toJson(): Record<string, string> {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      invited_by: this.invitedBy,
      country: this.country,
      password: this.password,
    };
  }
}
