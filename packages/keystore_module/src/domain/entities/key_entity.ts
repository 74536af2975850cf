/** One record of the secure key store. */
export class KeyEntity {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}
}
