import { type ReactNode, useEffect } from "react";
import { routeTitleId } from "../../../../router/route";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import type { ApplicationRepository } from "../../../domain/repositories/application_repository";
import { closeDialog, MessageDialogFrame } from "./message_dialog_frame";

export interface EnableBiometryDialogProps {
  applicationRepository: ApplicationRepository;
}

// A browser has no system page of security settings to open.
function _openSecuritySettings(): void {}

/**
 * Says that biometrics are not set up on the device and leads to the settings. Closes with true
 * once biometrics are available when the app comes back to the front, with false on OK.
 */
export function EnableBiometryDialog({ applicationRepository }: EnableBiometryDialogProps): ReactNode {
  const context = useBuildContext();
  const s = useS();

  useEffect(() => {
    const onVisibility = (): void => {
      if (document.visibilityState !== "visible") return;
      void applicationRepository.isBiometryAuthSupported().then((supported) => {
        if (supported) closeDialog(context, true);
      });
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, [applicationRepository, context]);

  return (
    <MessageDialogFrame
      message={s.enableBiometryDialogText}
      messageId={context.route === undefined ? undefined : routeTitleId(context.route)}
      dismiss={{ label: s.ok, onPressed: () => closeDialog(context, false) }}
      confirm={{ label: s.goToSettings, onPressed: _openSecuritySettings }}
    />
  );
}
