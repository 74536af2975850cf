/*
 * Renders one figure of the referral table with its caption and a tooltip icon at the right.
 */
import type { ReactNode } from "react";
import { ReferralTableTextStyles, useExtension } from "../../../common/theme";
import { h, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { AppTooltip } from "../common/app_tooltip";
import { Expanded } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";
import { lineClamp, Text } from "../common/text";

export interface ReferralTableCellProps {
  /**
   * Already formatted by the caller; it is printed as it stands.
   */
  value: string;
  /**
   * Used twice: as the caption, cut after two lines, and as the label of the information icon,
   * which tells the icons of the several cells apart.
   */
  title: string;
  tooltip: string;
}

/** One statistic: its value over its title, and an info icon with its explanation. */
export function ReferralTableCell({ value, title, tooltip }: ReferralTableCellProps): ReactNode {
  const styles = useExtension(ReferralTableTextStyles);
  return (
    <div
      style={{
        display: "flex",
        alignItems: "flex-start",
        padding: `${h(12)}px ${w(12)}px`,
        flex: 1,
        minWidth: 0,
      }}
    >
      <Expanded>
        <Text style={styles.value}>{value}</Text>
        <div style={lineClamp(2)}>
          <Text style={styles.label}>{title}</Text>
        </div>
      </Expanded>
      <AppTooltip
        message={tooltip}
        icon={<SvgPicture src={Assets.icons.information} width={w(16)} label={title} />}
      />
    </div>
  );
}
