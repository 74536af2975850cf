/** Referral and airdrop statistics of the account. */
export class AirdropInfo {
  constructor(
    readonly inviteLink: string,
    readonly totalEarned: number,
    readonly inviteBonus: number,
    readonly joinBonus: number,
    readonly referredPeople: number,
  ) {}
}
