import { Camera } from "platform";
import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { HomeTabs } from "../../navigation/home_tabs";
import { MessageDialogFrame } from "../dialogs/message_dialog_frame";

/** Says that the camera was refused and leads to the settings, or back to the portfolio. */
export function GrantCameraPermissionDialog(): ReactNode {
  const context = useBuildContext();
  const s = useS();
  const camera = useLocated(Camera);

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
    <MessageDialogFrame
      message={s.grantCameraPermissionDialogText}
      dismiss={{ label: s.cancel, onPressed: cancel }}
      confirm={{ label: s.goToSettings, onPressed: () => void camera.openAppSettings() }}
      role="alertdialog"
    />
  );
}
