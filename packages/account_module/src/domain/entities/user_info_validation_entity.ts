export class UserInfoValidationEntity {
  constructor(
    /** True when the e-mail is already registered. */
    readonly email: boolean,
    readonly phoneNumber: boolean,
  ) {}
}
