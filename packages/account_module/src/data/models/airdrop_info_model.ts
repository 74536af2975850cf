/*
 * Reads the airdrop answer into a typed model, payout by payout, so one malformed payout fails the
 * whole answer.
 */
import { PayoutModel } from "./payout_model";
import { asMap, optionalText, requiredText, WireFormatError } from "./wire_format_error";

/** The airdrop service's answer; no address means no wallet of the user was reported. */
export class AirdropInfoModel {
  constructor(
    readonly address: string | undefined,
    readonly referralId: string,
    readonly payouts: readonly PayoutModel[],
  ) {}

  static fromJson(json: unknown): AirdropInfoModel {
    const map = asMap(json, "the airdrop answer");
    const payouts = map.payouts;
    // A missing "payouts" is refused as well; an empty list is accepted and means no payouts.
    if (!Array.isArray(payouts)) throw new WireFormatError('"payouts" is not a list');
    return new AirdropInfoModel(
      optionalText(map, "address"),
      requiredText(map, "referral_id"),
      payouts.map((payout) => PayoutModel.fromJson(payout)),
    );
  }
}
