/*
 * Draws a full-width settings row: a tinted icon, a title with an optional subtitle under it, and
 * an arrow at the far end. The whole row is one InkButton, so a tap anywhere on it calls the
 * handler. Colours and text styles come from the theme, apart from the fixed tint of the leading
 * icon.
 */
import type { ReactNode } from "react";
import { colorToCss, useExtension, useTheme, WalletPortfolioColors } from "../../../common/theme";
import { ColorExt } from "../../../common/utils/extensions/color_ext";
import { StringExt } from "../../../common/utils/extensions/string_ext";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, r, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { InkButton } from "./ink_button";

/** The icons of the settings rows have one colour of their own, whatever the theme. */
const settingsIconColor = 0xff5782f0;

export interface SettingsMenuButtonProps {
  title: string;
  /**
   * Missing and empty mean the same. When given, it joins the accessible name: title "Language"
   * and subtitle "English" are announced as "Language, English".
   */
  subtitle?: string;
  icon: string;
  /**
   * Without it InkButton disables the row, though the arrow is still drawn.
   */
  onTap?: () => void;
}

/** A row of the settings tab. */
export function SettingsMenuButton({
  title,
  subtitle = "",
  icon,
  onTap,
}: SettingsMenuButtonProps): ReactNode {
  useMediaQuery();
  const theme = useTheme();
  const walletPortfolioColors = useExtension(WalletPortfolioColors);
  const background = walletPortfolioColors.cardBackground;
  const styles = theme.settingsButtonTextStyles;
  // Without a subtitle the padding is w(20) on all four sides. With one it drops to h(12) above
  // and below, as the second line and its h(4) gap add height of their own.
  const vertical = subtitle === "" ? w(20) : h(12);
  return (
    <InkButton
      onPressed={onTap}
      // The drawn title has breaks between its letters; the name is the plain text.
      label={subtitle === "" ? title : `${title}, ${subtitle}`}
      style={{
        width: "100%",
        justifyContent: "space-between",
        padding: `${vertical}px ${w(20)}px`,
        borderRadius: r(12),
        background: background === undefined ? undefined : colorToCss(background),
      }}
    >
      <span style={{ display: "flex", alignItems: "center", flex: 1, minWidth: 0 }}>
        <SvgPicture src={icon} width={w(32)} colorFilter={ColorExt.colorFilter(settingsIconColor)} />
        <span
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            minWidth: 0,
            marginLeft: 12,
          }}
        >
          <Text style={styles.title} singleLine ellipsis>
            {StringExt.toTitle(title)}
          </Text>
          {subtitle !== "" && (
            <span style={{ marginTop: h(4) }}>
              <Text style={styles.subtitle}>{subtitle}</Text>
            </span>
          )}
        </span>
      </span>
      <SvgPicture src={Assets.icons.arrowRight} width={w(24)} />
    </InkButton>
  );
}
