/** Outcome of an account operation. */
export const AuthStatus = {
  ok: "ok",
  invalidCreds: "invalidCreds",
  unauthorized: "unauthorized",
  forbidden: "forbidden",
  userNotFound: "userNotFound",
  missingWallets: "missingWallets",
  invalidReferralID: "invalidReferralID",
  serverUnavailable: "serverUnavailable",
  /** The credentials are right, but the account's e-mail address is not confirmed yet. */
  emailNotConfirmed: "emailNotConfirmed",
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** A status and, depending on the operation, a value. */
export class AuthResult<T> {
  constructor(
    readonly status: AuthStatus,
    readonly value?: T,
  ) {}

  copyWith<U>(value: U): AuthResult<U> {
    return new AuthResult(this.status, value);
  }
}
