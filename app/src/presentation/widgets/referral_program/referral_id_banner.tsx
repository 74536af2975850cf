import { Clipboard } from "platform";
import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import {
  colorToCss,
  ReferralBannerColors,
  ReferralBannerTextStyles,
  useExtension,
} from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { h, r, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";

export interface ReferralIDBannerProps {
  referralId: string;
}

/** The user's own referral id, copied on a tap. */
export function ReferralIDBanner({ referralId }: ReferralIDBannerProps): ReactNode {
  const clipboard = useLocated(Clipboard);
  const s = useS();
  const context = useBuildContext();
  const colors = useExtension(ReferralBannerColors);
  const styles = useExtension(ReferralBannerTextStyles);
  const copyReferralId = async (): Promise<void> => {
    await clipboard.setText(referralId);
    context.showToast(s.copyReferralIdToClipboard, { isError: false });
  };
  return (
    <div
      style={{
        background: colors.background === undefined ? undefined : colorToCss(colors.background),
        borderRadius: r(12),
        padding: `${h(12)}px ${w(12)}px`,
      }}
    >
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
