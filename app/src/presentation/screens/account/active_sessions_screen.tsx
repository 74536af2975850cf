/*
 * Draws the account's sessions as a card for this device, a button concerning the others and a
 * scrolling list of further cards. The records come from constants in this module, and labels,
 * sizes and text styles come from hooks. The close action of each card and the button share one
 * handler, which opens the same bottom sheet over the root route.
 */
import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { PageTextStyles, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, w } from "../../../common/utils/screen_util";
import { AccountSessionCard } from "../../widgets/account_sessions/account_session_card";
import { TerminateSessionBottomSheet } from "../../widgets/account_sessions/terminate_session_bottom_sheet";
import { GhostButton } from "../../widgets/buttons/ghost_button";
import { Text } from "../../widgets/common/text";
import { BackArrowButton } from "../templates/back_arrow_button";

// The accounts service has no list of sessions: these are sample records.
const currentSession = { deviceName: "Pixel 8", place: "Croatia, Zagreb", ipAddress: "192.0.2.10" };
/**
 * One object, created when the module loads and spread into three rows. Month 10 is November, so
 * the time is 3 November 2026, 9:41 in the device's own time zone.
 */
const otherSession = {
  deviceName: "Galaxy S23",
  sessionTime: new Date(2026, 10, 3, 9, 41),
  place: "Slovenia, Ljubljana",
  ipAddress: "198.51.100.24",
};

/** The account's sessions: this device and the others. */
export function ActiveSessionsScreen(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const media = useMediaQuery();
  const styles = useExtension(PageTextStyles);
  // The sheet receives no props, so it looks the same whichever card or button opened it. The
  // callers discard the returned promise, as nothing on this screen depends on the sheet's result.
  const onTerminateSessionBottomSheet = () =>
    context.showModalBottomSheet(() => <TerminateSessionBottomSheet />, { isRootRoute: true });
  // The outer column fills the height, and `border-box` counts its padding within that height. The
  // padding adds the device's insets to the scaled margins, so the content stays clear of the
  // system bars. Only the last block takes the remaining space and scrolls, which keeps the
  // headings, this device's card and the button in view. This device's time is created during
  // render, so it is the moment of the latest render. Row indexes serve as keys because the list
  // is fixed and never reordered.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        boxSizing: "border-box",
        padding: `${media.padding.top + h(12)}px ${w(16)}px ${media.padding.bottom}px`,
        gap: h(12),
      }}
    >
      <BackArrowButton />
      <Text style={styles.title} textAlign="center">
        {s.activeSessions.toUpperCase()}
      </Text>
      <Text style={styles.subtitle}>{s.thisDevice}</Text>
      <AccountSessionCard
        {...currentSession}
        sessionTime={new Date()}
        isIos
        isCurrent
        onClose={() => void onTerminateSessionBottomSheet()}
      />
      <GhostButton
        label={s.terminateAllOtherSessions}
        onPressed={() => void onTerminateSessionBottomSheet()}
      />
      <Text style={styles.subtitle}>{s.activeSessions}</Text>
      <div style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column", gap: h(12) }}>
        {[0, 1, 2].map((row) => (
          <AccountSessionCard
            key={row}
            {...otherSession}
            isIos={false}
            isCurrent={false}
            onClose={() => void onTerminateSessionBottomSheet()}
          />
        ))}
      </div>
    </div>
  );
}
