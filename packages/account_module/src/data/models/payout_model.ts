import { asMap, requiredInt, requiredText } from "./wire_format_error";

/** One payout of the airdrop statistics; type "invite" marks a payout for an invited user. */
export class PayoutModel {
  constructor(
    readonly amount: number,
    readonly type: string,
  ) {}

  static fromJson(json: unknown): PayoutModel {
    const map = asMap(json, "a payout");
    return new PayoutModel(requiredInt(map, "amount"), requiredText(map, "type"));
  }
}
