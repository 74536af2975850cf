import { Camera } from "platform";
import type { ReactNode } from "react";
import { useRouteTitleId } from "../../../../router/navigator";
import { useS } from "../../../common/intl/localizations";
import { colorToCss, DialogColors, DialogTextStyles, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { MediaQuery, useMediaQuery } from "../../../common/utils/media_query";
import { HomeTabs } from "../../navigation/home_tabs";
import { GhostButton } from "../buttons/ghost_button";
import { PrimaryButton } from "../buttons/primary_button";
import { Expanded, Row } from "../common/layout";
import { Text } from "../common/text";

/** Says that the camera was refused and leads to the settings, or back to the portfolio. */
export function GrantCameraPermissionDialog(): ReactNode {
  const context = useBuildContext();
  const s = useS();
  const titleId = useRouteTitleId();
  const camera = useLocated(Camera);
  const dialogColors = useExtension(DialogColors);
  const dialogTextStyles = useExtension(DialogTextStyles);
  const media = useMediaQuery();
  const inset = media.width * 0.065;
  const background = dialogColors.background;

  const cancel = (): void => {
    if (!context.mounted) return;
    const navigator = context.navigator;
    if (navigator.routes.some((route) => route.name === "HomeRoute")) {
      navigator.popUntil((route) => route.name === "HomeRoute");
      HomeTabs.instance.select("WalletPortfolioRoute");
      return;
    }
    // No home below (the set-up flow): the dialog and the scanner page under it close.
    const dialog = context.route;
    const routes = navigator.routes;
    const scanner = dialog === undefined ? undefined : routes[routes.indexOf(dialog) - 1];
    if (dialog !== undefined) navigator.removeRoute(dialog);
    if (scanner !== undefined) navigator.removeRoute(scanner);
  };

  return (
    <MediaQuery data={{ ...media, textScaleFactor: 1 }}>
      <div
        role="alertdialog"
        aria-label={s.grantCameraPermissionDialogText}
        style={{
          boxSizing: "border-box",
          width: media.width - 2 * inset,
          padding: "0 12px 12px",
          borderRadius: 12,
          background: background === undefined ? undefined : colorToCss(background),
        }}
      >
        <div style={{ padding: "24px 0" }} id={titleId}>
          <Text style={dialogTextStyles.message} textAlign="center">
            {s.grantCameraPermissionDialogText}
          </Text>
        </div>
        <Row spacing={8}>
          <Expanded>
            <GhostButton label={s.cancel} isEnabled onPressed={cancel} />
          </Expanded>
          <Expanded>
            <PrimaryButton label={s.goToSettings} isEnabled onPressed={() => void camera.openAppSettings()} />
          </Expanded>
        </Row>
      </div>
    </MediaQuery>
  );
}
