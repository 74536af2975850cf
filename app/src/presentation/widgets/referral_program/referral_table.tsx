/*
 * Lays out four referral figures as bordered cells: the total on top, the invite and join bonuses
 * side by side, and the number of referred people below. Figures are turned into plain digit
 * strings here, so the cells only display text.
 */
import type { AirdropInfo } from "account_module";
import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { colorToCss, TransactionCostColors, useExtension } from "../../../common/theme";
import { r } from "../../../common/utils/screen_util";
import { ReferralTableCell } from "./referral_table_cell";

export interface ReferralTableProps {
  airdropInfo: AirdropInfo;
}

/** Plain decimal digits: no grouping, no decimals, no unit. */
function digits(value: number): string {
  // Truncation has to come first, because BigInt throws a RangeError for a number with a fraction:
  // 12.9 becomes 12 and then "12". Going through BigInt keeps large values out of exponent form,
  // so 1e21 gives a 1 and 21 zeros instead of "1e+21". NaN and infinities still throw.
  return BigInt(Math.trunc(value)).toString();
}

/** The referral statistics in three rows, the middle one split in two. */
export function ReferralTable({ airdropInfo }: ReferralTableProps): ReactNode {
  const s = useS();
  const border = useExtension(TransactionCostColors).border;
  // One string serves the outer border and the inner dividers, so they match. Without a theme
  // colour the line turns transparent but keeps its 1px, and the layout does not shift.
  const line = `1px solid ${border === undefined ? "transparent" : colorToCss(border)}`;
  return (
    <div style={{ border: line, borderRadius: r(12), display: "flex", flexDirection: "column" }}>
      <ReferralTableCell
        value={digits(airdropInfo.totalEarned)}
        title={s.totalVyxEarned}
        tooltip={s.totalVyxEarnedTooltipText}
      />
      <div style={{ display: "flex", borderTop: line, borderBottom: line }}>
        <ReferralTableCell
          value={digits(airdropInfo.inviteBonus)}
          title={s.inviteBonus}
          tooltip={s.inviteBonusTooltipText}
        />
        <div style={{ borderLeft: line }} />
        <ReferralTableCell
          value={digits(airdropInfo.joinBonus)}
          title={s.joinBonus}
          tooltip={s.joinBonusTooltipText}
        />
      </div>
      <ReferralTableCell
        value={digits(airdropInfo.referredPeople)}
        title={s.referredPeople}
        tooltip={s.referredPeopleTooltipText}
      />
    </div>
  );
}
