/*
 * Renders a guard page whose one button hands the store address to the platform's launcher. It
 * makes no navigation call, whether the launch works or fails.
 */
import { logger, UrlLauncher } from "platform";
import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { useLocated } from "../../../common/utils/locator_hooks";
import { w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { GuardScreenTemplate } from "./guard_screen_template";

export interface AppUpdateScreenProps {
  appStoreUrl: string;
}

/** Stops an outdated app: the button opens the store page, and the screen stays. */
export function AppUpdateScreen({ appStoreUrl }: AppUpdateScreenProps): ReactNode {
  const s = useS();
  const urlLauncher = useLocated(UrlLauncher);
  const onUpdateNow = async (): Promise<void> => {
    try {
      // Both steps stay inside the try: new URL throws on a malformed address and launchUrl can
      // reject. The press handler drops the promise, so an error from either would otherwise go
      // unhandled.
      await urlLauncher.launchUrl(new URL(appStoreUrl), { mode: "externalApplication" });
    } catch (error) {
      logger.debug("Open store page error: ", error);
    }
  };
  return (
    <GuardScreenTemplate
      title={s.newVersionAvailable}
      description={s.updateDescription}
      imagePath={Assets.icons.korvadaneLogoBig}
      imageWidth={w(344)}
      imageHeight={w(344)}
      buttonText={s.updateNow}
      onButtonPressed={() => void onUpdateNow()}
    />
  );
}
