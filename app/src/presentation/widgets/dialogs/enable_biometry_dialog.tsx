import { type ReactNode, useEffect } from "react";
import { routeTitleId } from "../../../../router/route";
import { useS } from "../../../common/intl/localizations";
import { colorToCss, DialogColors, DialogTextStyles, useExtension } from "../../../common/theme";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { MediaQuery, useMediaQuery } from "../../../common/utils/media_query";
import type { ApplicationRepository } from "../../../domain/repositories/application_repository";
import { GhostButton } from "../buttons/ghost_button";
import { PrimaryButton } from "../buttons/primary_button";
import { Expanded, Row } from "../common/layout";
import { Text } from "../common/text";

export interface EnableBiometryDialogProps {
  applicationRepository: ApplicationRepository;
}

/** Closes the dialog's own route with `result`, if it is still shown. */
function close(context: BuildContext, result: boolean): void {
  const route = context.route;
  if (!context.mounted || route === undefined || route.isComplete) return;
  if (context.navigator.top === route) context.pop(result);
  else context.navigator.removeRoute(route);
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
  const dialogColors = useExtension(DialogColors);
  const dialogTextStyles = useExtension(DialogTextStyles);
  const media = useMediaQuery();

  useEffect(() => {
    const onVisibility = (): void => {
      if (document.visibilityState !== "visible") return;
      void applicationRepository.isBiometryAuthSupported().then((supported) => {
        if (supported) close(context, true);
      });
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, [applicationRepository, context]);

  const background = dialogColors.background;
  const inset = media.width * 0.065;
  return (
    <MediaQuery data={{ ...media, textScaleFactor: 1 }}>
      <div
        style={{
          boxSizing: "border-box",
          width: media.width - 2 * inset,
          padding: "0 12px 12px",
          borderRadius: 12,
          background: background === undefined ? undefined : colorToCss(background),
        }}
      >
        <div
          style={{ padding: "24px 0" }}
          id={context.route === undefined ? undefined : routeTitleId(context.route)}
        >
          <Text style={dialogTextStyles.message} textAlign="center">
            {s.enableBiometryDialogText}
          </Text>
        </div>
        <Row spacing={8}>
          <Expanded>
            <GhostButton label={s.ok} isEnabled onPressed={() => close(context, false)} />
          </Expanded>
          <Expanded>
            <PrimaryButton label={s.goToSettings} isEnabled onPressed={_openSecuritySettings} />
          </Expanded>
        </Row>
      </div>
    </MediaQuery>
  );
}
