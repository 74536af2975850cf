/*
 * Displays the referral id as a button under a line about the bonus, with look, texts and copying
 * taken from the shared banner hook.
 */
import type { ReactNode } from "react";
import { h, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { useReferralBanner } from "./referral_banner";

export interface ReferralIDBannerProps {
  /**
   * Shown and copied exactly as given, without trimming or formatting, so what the user sees is
   * what lands on the clipboard.
   */
  referralId: string;
}

/** The user's own referral id, copied on a tap. */
export function ReferralIDBanner({ referralId }: ReferralIDBannerProps): ReactNode {
  const { s, styles, box, copy } = useReferralBanner();
  // The shared copy waits for the clipboard write before it shows the toast, so a write that fails
  // brings no message of success.
  const copyReferralId = (): Promise<void> => copy(referralId, s.copyReferralIdToClipboard);
  return (
    <div style={box}>
      <Text style={styles.label}>{s.inOrderToReceiveBonus}</Text>
      <div
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between", marginTop: h(8) }}
      >
        <Text style={styles.label}>{s.yourReferralId}</Text>
        <button
          type="button"
          onClick={() => void copyReferralId()}
          style={{
            display: "flex",
            alignItems: "center",
            gap: w(6),
            border: 0,
            background: "none",
            cursor: "pointer",
          }}
        >
          <Text style={styles.value}>{referralId}</Text>
          <SvgPicture src={Assets.icons.copy} width={w(16)} />
        </button>
      </div>
    </div>
  );
}
