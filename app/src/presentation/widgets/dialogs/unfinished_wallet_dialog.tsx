import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { colorToCss, DialogColors, DialogTextStyles, useExtension } from "../../../common/theme";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { MediaQuery, useMediaQuery } from "../../../common/utils/media_query";
import { GhostButton } from "../buttons/ghost_button";
import { PrimaryButton } from "../buttons/primary_button";
import { Expanded, Row } from "../common/layout";
import { Text } from "../common/text";

export interface UnfinishedWalletDialogProps {
  email: string;
}

/** Closes the dialog's own route with `result`, if it is still shown. */
function close(context: BuildContext, result: boolean): void {
  const route = context.route;
  if (!context.mounted || route === undefined || route.isComplete) return;
  if (context.navigator.top === route) context.pop(result);
  else context.navigator.removeRoute(route);
}

/**
 * Says that the device keeps the phrase of a wallet whose set-up did not finish, and leads to
 * the login that imports it. Closes with true for the login, false for later.
 */
export function UnfinishedWalletDialog({ email }: UnfinishedWalletDialogProps): ReactNode {
  const context = useBuildContext();
  const s = useS();
  const dialogColors = useExtension(DialogColors);
  const dialogTextStyles = useExtension(DialogTextStyles);
  const media = useMediaQuery();
  const background = dialogColors.background;
  const inset = media.width * 0.065;
  return (
    <MediaQuery data={{ ...media, textScaleFactor: 1 }}>
      <div
        role="alertdialog"
        aria-label={s.unfinishedWalletText(email)}
        style={{
          boxSizing: "border-box",
          width: media.width - 2 * inset,
          padding: "0 12px 12px",
          borderRadius: 12,
          background: background === undefined ? undefined : colorToCss(background),
        }}
      >
        <div style={{ padding: "24px 0" }}>
          <Text style={dialogTextStyles.message} textAlign="center">
            {s.unfinishedWalletText(email)}
          </Text>
        </div>
        <Row spacing={8}>
          <Expanded>
            <GhostButton label={s.cancel} isEnabled onPressed={() => close(context, false)} />
          </Expanded>
          <Expanded>
            <PrimaryButton label={s.loginLabel} isEnabled onPressed={() => close(context, true)} />
          </Expanded>
        </Row>
      </div>
    </MediaQuery>
  );
}
