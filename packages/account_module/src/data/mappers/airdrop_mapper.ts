import { AirdropInfo } from "../../domain/entities/airdrop_info";
import type { AirdropInfoModel } from "../models/airdrop_info_model";

export class AirdropMapper {
  /** Sums the payouts ("invite" ones apart) and builds the invitation link on the wallet site's address. */
  static fromModel(record: AirdropInfoModel, walletWebAddress: string): AirdropInfo {
    let inviteSum = 0n;
    let otherSum = 0n;
    let inviteCount = 0;
    for (const payout of record.payouts) {
      if (payout.type === "invite") {
        inviteSum += BigInt(payout.amount);
        inviteCount++;
      } else {
        otherSum += BigInt(payout.amount);
      }
    }
    return new AirdropInfo(
      `${walletWebAddress}/invite?id=${record.referralId}`,
      Number(inviteSum + otherSum),
      Number(inviteSum),
      Number(otherSum),
      inviteCount,
    );
  }
}
