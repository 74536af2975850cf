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
import { inviteShareText } from "../../navigation/account_field_checks";
import { ShareButton } from "../buttons/share_button";
import { SizedBox } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";

export interface ReferralLinkBannerProps {
  link: string;
  referralId: string;
}

/** The invite link under the bonus picture; a tap copies the invitation text. */
export function ReferralLinkBanner({ link }: ReferralLinkBannerProps): ReactNode {
  const clipboard = useLocated(Clipboard);
  const s = useS();
  const context = useBuildContext();
  const colors = useExtension(ReferralBannerColors);
  const styles = useExtension(ReferralBannerTextStyles);
  const copyReferralLink = async (): Promise<void> => {
    await clipboard.setText(inviteShareText(s, link));
    context.showToast(s.copyInvitationLinkToClipboard, { isError: false });
  };
  const [firstLine, secondLine] = s.inviteMoreFriends.split("\n");
  return (
    <div
      style={{
        background: colors.background === undefined ? undefined : colorToCss(colors.background),
        borderRadius: r(12),
        padding: `${h(12)}px ${w(12)}px`,
        display: "flex",
        flexDirection: "column",
        gap: h(12),
      }}
    >
      <div
        style={{
          position: "relative",
          minHeight: h(140),
          borderRadius: r(12),
          overflow: "hidden",
          background: colors.imageBackground === undefined ? undefined : colorToCss(colors.imageBackground),
          padding: `${h(12)}px ${w(12)}px`,
        }}
      >
        <div style={{ position: "absolute", right: 0, bottom: 0 }}>
          <SvgPicture src={Assets.images.referralBanner} width={w(140)} height={h(105)} />
        </div>
        <div style={{ position: "relative", maxWidth: "70%" }}>
          <Text style={styles.value}>{s.bigBonus}</Text>
          <Text style={styles.label}>{firstLine ?? ""}</Text>
          <Text style={styles.label}>{secondLine ?? ""}</Text>
          <SizedBox height={8} />
          <Text style={styles.label}>{s.weHaveBigPlans}</Text>
        </div>
      </div>
      <div
        style={{
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        <Text style={styles.label} textAlign="center">
          {s.usingBelowReferralLink}
        </Text>
      </div>
      <ShareButton
        label={link}
        semanticLabel={link}
        fullWidth
        expandLabel
        suffixIcon={Assets.icons.copy}
        onPressed={() => void copyReferralLink()}
      />
    </div>
  );
}
