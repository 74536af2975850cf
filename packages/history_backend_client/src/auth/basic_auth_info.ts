/** Credential of the basic scheme. */
export class BasicAuthInfo {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}
}
