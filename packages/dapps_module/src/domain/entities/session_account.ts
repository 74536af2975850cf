/** An account shared with a dApp. */
export class SessionAccount {
  constructor(
    /** The shared coin's display name. */
    readonly name: string,
    readonly address: string,
    /** The coin's icon; may be empty. */
    readonly iconUrl: string,
  ) {}
}
