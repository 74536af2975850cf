/*
 * Draws a picture panel with the bonus texts and, below it, a full-width button labelled with the
 * invite link. Box, colours, text styles and copying come from the shared banner hook, to which
 * this banner adds only its column layout and the panel. The button shows the link itself, while a
 * tap copies a longer text built from it.
 */
import type { ReactNode } from "react";
import { colorToCss } from "../../../common/theme";
import { h, r, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { inviteShareText } from "../../navigation/account_field_checks";
import { ShareButton } from "../buttons/share_button";
import { SizedBox } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";
import { lineClamp, Text } from "../common/text";
import { useReferralBanner } from "./referral_banner";

export interface ReferralLinkBannerProps {
  link: string;
  referralId: string;
}

/** The invite link under the bonus picture; a tap copies the invitation text. */
export function ReferralLinkBanner({ link }: ReferralLinkBannerProps): ReactNode {
  const { s, colors, styles, box, copy } = useReferralBanner();
  // What is copied is the result of inviteShareText for the current language and this link, not
  // the bare label of the button. The text is built at the tap, from the props of the latest
  // render.
  const copyReferralLink = (): Promise<void> =>
    copy(inviteShareText(s, link), s.copyInvitationLinkToClipboard);
  // The localized string carries its own line break: "a\nb" gives "a" and "b", each in its own
  // Text. A translation without a break leaves the second line undefined, which is rendered as an
  // empty text, and parts after a second break are not shown.
  const [firstLine, secondLine] = s.inviteMoreFriends.split("\n");
  return (
    <div
      style={{
        ...box,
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
      <div style={lineClamp(2)}>
        <Text style={styles.label} textAlign="center">
          {s.usingBelowReferralLink}
        </Text>
      </div>
      <ShareButton
        label={link}
        fullWidth
        expandLabel
        suffixIcon={Assets.icons.copy}
        onPressed={() => void copyReferralLink()}
      />
    </div>
  );
}
