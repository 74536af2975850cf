/*
 * Draws a tappable card with a dApp's or coin's icon, a title and a subtitle cut to one line. One
 * component serves both session lists and the accounts of a proposal: connectionType decides
 * whether there is a trailing part, and isSessionCard only picks the background. The icon goes
 * through DAppIcon, so an address that is not http or https ends in the placeholder.
 */
import { SessionConnectionType } from "dapps_module";
import type { ReactNode } from "react";
import { CardColors, CardTextStyles, useExtensions } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { CardWidget } from "../cards/card_widget";
import { Row } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { DAppIcon } from "./d_app_icon";

export interface WalletConnectCardWidgetProps {
  iconUrl: string;
  title: string;
  subtitle: string;
  /** With one, the card ends in the connection's picture and an arrow. */
  connectionType?: SessionConnectionType;
  /**
   * Optional: the approval sheet shows its accounts without one.
   */
  onTap?: () => void;
  inUpperCase?: boolean;
  /** A session's card: the second card colour instead of the first. */
  isSessionCard?: boolean;
}

/** A WalletConnect session, or an account shared with a dApp. */
export function WalletConnectCardWidget({
  iconUrl,
  title,
  subtitle,
  connectionType,
  onTap,
  inUpperCase = false,
  isSessionCard = false,
}: WalletConnectCardWidgetProps): ReactNode {
  // The result is not used; the hook is called for its effect on rendering, as the w and h sizes
  // below depend on the screen.
  useMediaQuery();
  const [colors, styles] = useExtensions(CardColors, CardTextStyles);
  // Also false without a connection type, but then the trailing row that reads it is not built. A
  // defined type other than mobile gets the desktop picture.
  const isMobile = connectionType === SessionConnectionType.mobile;
  return (
    <CardWidget
      icon={<DAppIcon url={iconUrl} size={40} />}
      title={title}
      subtitle={
        <Text style={styles.subtitle} singleLine ellipsis>
          {subtitle}
        </Text>
      }
      trailing={
        connectionType === undefined ? undefined : (
          <Row crossAxisAlignment="center" spacing={8} style={{ paddingRight: w(16) }}>
            <SvgPicture
              src={isMobile ? Assets.icons.mobile : Assets.icons.desktop}
              width={w(20)}
              label={isMobile ? "Mobile" : "Desktop"}
            />
            <SvgPicture src={Assets.icons.arrowRight} width={w(20)} label="Open" />
          </Row>
        )
      }
      width={w(343)}
      height={h(72)}
      color={isSessionCard ? colors.sessionBackground : colors.background}
      inUpperCase={inUpperCase}
      onTap={onTap}
    />
  );
}
