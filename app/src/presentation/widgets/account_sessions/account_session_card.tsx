/*
 * Shows one signed-in device as a card with a platform icon, a two-line subtitle and a close
 * button. Whether the session is the current one changes two things: the colour behind the icon,
 * and whether the subtitle starts with the online label or with a formatted time.
 */
import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import {
  ActiveSessionCardColors,
  colorToCss,
  useExtensions,
  WalletCardTextStyles,
} from "../../../common/theme";
import { h, r, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { IconButton } from "../buttons/icon_button";
import { CardWidget } from "../cards/card_widget";
import { centerContent } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { resolveDateTime } from "./resolve_date_time";

export interface AccountSessionCardProps {
  deviceName: string;
  /**
   * Shown only for a session that is not current. Thirty hours ago truncates to 1 day and gives
   * the weekday, while exactly seven days ago gives the month, day and time.
   */
  sessionTime: Date;
  place: string;
  ipAddress: string;
  isIos: boolean;
  isCurrent: boolean;
  /**
   * Called straight from the button's press; any question to the user beforehand is up to the
   * caller.
   */
  onClose: () => void;
}

/** One session of the account: device, when and where, and a close action. */
export function AccountSessionCard({
  deviceName,
  sessionTime,
  place,
  ipAddress,
  isIos,
  isCurrent,
  onClose,
}: AccountSessionCardProps): ReactNode {
  const s = useS();
  const [walletCardTextStyles, colors] = useExtensions(WalletCardTextStyles, ActiveSessionCardColors);
  const subtitle = walletCardTextStyles.subtitle;
  // The theme may lack this colour, in which case the icon is drawn without a background.
  const circle = isCurrent ? colors.onlineDeviceIconBackground : colors.deviceIconBackground;
  return (
    <CardWidget
      width={Number.MAX_SAFE_INTEGER}
      height={h(100)}
      color={colors.background}
      title={deviceName}
      inUpperCase
      icon={
        <span
          style={{
            ...centerContent,
            width: w(40),
            height: w(40),
            borderRadius: r(20),
            background: circle === undefined ? undefined : colorToCss(circle),
          }}
        >
          <SvgPicture src={isIos ? Assets.icons.ios : Assets.icons.android} width={w(20)} />
        </span>
      }
      subtitle={
        <span style={{ display: "flex", flexDirection: "column" }}>
          <Text style={subtitle}>{`${isCurrent ? s.online : resolveDateTime(sessionTime)} • ${place}`}</Text>
          <Text style={subtitle}>{ipAddress}</Text>
        </span>
      }
      trailing={
        <IconButton label={s.closeSession} onPressed={onClose} style={{ padding: w(16) }}>
          <SvgPicture src={Assets.icons.close} width={w(16)} />
        </IconButton>
      }
    />
  );
}
