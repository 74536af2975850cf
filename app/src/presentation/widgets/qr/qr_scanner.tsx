/*
 * Shows the camera picture behind a framed cut-out and passes the text of each accepted code to
 * the owner's callback. Permission comes first: the cubit is asked after mounting, its answer
 * either opens a dialog or sets a flag, and that flag lets the effect start the scanner. Codes
 * then go through a filter held in the effect's own variables, so throttling causes no rendering.
 * The callback's answer comes back as state and decides between the scanning text and the
 * invalid-code text. Leaving the page ends the listener and the controller, even when the camera
 * is still starting.
 */
import { Camera, type ScannedCode } from "platform";
import { useBlocListener } from "platform/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useS } from "../../../common/intl/localizations";
import { ScanQRTextStyles, useExtension } from "../../../common/theme";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated, useOwnedHolder } from "../../../common/utils/locator_hooks";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, r, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { CameraPermissionCubit } from "../../blocs/camera_permission/camera_permission_cubit";
import {
  CameraPermissionInitial,
  CameraPermissionUpdate,
} from "../../blocs/camera_permission/camera_permission_state";
import { ArrowBackButton } from "../buttons/arrow_back_button";
import { AutoSizeText } from "../common/auto_size_text";
import { Column, Row, SizedBox } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { useNextTick } from "../common/use_next_tick";
import { GrantCameraPermissionDialog } from "./grant_camera_permission_dialog";

/** A code that passed is followed by the next one this much later at the earliest. */
export const scanThrottleMs = 1000;
/** The frame's width in design units; the cut-out is this divided by `cutOutRatio`. */
export const scannerFrameWidth = 225;
/**
 * The cut-out is smaller than the frame drawn around it: 225 / 1.315 is about 171 design units. It
 * is divided from the already scaled frame width, so both keep their proportion on every screen
 * size.
 */
export const cutOutRatio = 1.315;
export const cutOutRadius = 26;

export interface QRScannerProps {
  /** Told each code's text (undefined for a code without one); answers whether it was usable. */
  onDetect: (text: string | undefined) => Promise<boolean>;
}

/**
 * Permission statuses that lead to the dialog. A status outside this set starts the camera, so a
 * new refusing status has to be added here.
 */
const refused = new Set(["denied", "permanentlyDenied"]);

/**
 * The camera page that reads QR codes: one code a second at most, and one at a time, so a code
 * read while the page that opened it is still answering is dropped.
 */
export function QRScanner({ onDetect }: QRScannerProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const media = useMediaQuery();
  const textStyles = useExtension(ScanQRTextStyles);
  const camera = useLocated(Camera);
  const permissionCubit = useOwnedHolder(CameraPermissionCubit);
  const [isUsable, setIsUsable] = useState(true);
  const [mayStart, setMayStart] = useState(false);
  const view = useRef<HTMLVideoElement>(null);
  const onDetectRef = useRef(onDetect);
  // Refreshed at every render, so the running scanner calls the latest callback. With onDetect as
  // an effect dependency instead, an owner passing a new function per render would restart the
  // camera each time.
  onDetectRef.current = onDetect;

  // The permission is asked at every opening, as a task of its own.
  useNextTick(() => permissionCubit.updateCameraPermissionStatus(), [permissionCubit]);

  useBlocListener(permissionCubit, (state) => {
    if (state instanceof CameraPermissionInitial) return;
    if (!(state instanceof CameraPermissionUpdate)) assertNever(state);
    if (refused.has(state.status)) {
      void context.showDialog(<GrantCameraPermissionDialog />);
    } else {
      // Nothing sets this back to false, so a second permission update leaves the state as it is
      // and does not restart the scanner.
      setMayStart(true);
    }
  });

  // The camera starts once the permission is settled, so the browser asks only once.
  useEffect(() => {
    if (!mayStart) return;
    let mounted = true;
    // Minus infinity makes the first code pass whatever the clock says: the difference is infinite
    // and so never below the throttle.
    let lastPassed = Number.NEGATIVE_INFINITY;
    let answering = false;
    let stop: (() => void) | undefined;
    const handle = (code: ScannedCode): void => {
      const now = Date.now();
      // Both conditions must clear. If a code passes at 0 ms and is answered at 300 ms, one at 900
      // ms is dropped and one at 1000 ms passes; if the answer takes until 1500 ms, a code at 1200
      // ms is dropped too. Dropped codes are not queued.
      if (answering || now - lastPassed < scanThrottleMs) return;
      lastPassed = now;
      answering = true;
      // A rejected promise is turned into false before the last step, so a failing callback counts
      // as an unusable code and still releases the filter for the next one.
      onDetectRef
        .current(code.text)
        .catch(() => false)
        .then((used) => {
          answering = false;
          if (used !== true && mounted) setIsUsable(false);
        });
    };
    camera
      .startScanner({ view: view.current ?? undefined })
      .then((controller) => {
        // The page can close while the camera is starting. The cleanup has then already run with
        // nothing to stop, so the late controller must be disposed here or the camera would stay
        // on.
        if (!mounted) {
          controller.dispose();
          return;
        }
        const unlisten = controller.listen(handle);
        // Kept for the cleanup only once a controller exists; listening ends before the controller
        // goes, so no code is handled during disposal.
        stop = () => {
          unlisten();
          controller.dispose();
        };
      })
      .catch(() => {
        // No picture: the page stays as it is, without codes.
      });
    return () => {
      // Cleared before stopping, for the two promises that may still be pending: the scanner start
      // and the owner's answer.
      mounted = false;
      stop?.();
    };
  }, [mayStart, camera]);

  const frameWidth = w(scannerFrameWidth);
  const cutOut = frameWidth / cutOutRatio;
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden", background: "#000" }}>
      <video
        ref={view}
        data-key="QR"
        muted
        playsInline
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      <div
        aria-hidden
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          width: cutOut,
          height: cutOut,
          transform: "translate(-50%, -50%)",
          borderRadius: r(cutOutRadius),
          boxShadow: "0 0 0 200vmax rgba(0, 0, 0, 0.5)",
        }}
      />
      <div
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          transform: "translate(-50%, -50%)",
          lineHeight: 0,
        }}
      >
        <SvgPicture src={Assets.images.scanner} width={frameWidth} />
      </div>
      <Column
        mainAxisAlignment="spaceEvenly"
        crossAxisAlignment="center"
        style={{ position: "absolute", inset: 0, padding: `0 ${w(16)}px` }}
      >
        <div style={{ alignSelf: "stretch", minWidth: 0 }}>
          <AutoSizeText style={textStyles.description} minFontSize={10} textAlign="center">
            {s.placeQR}
          </AutoSizeText>
        </div>
        <div style={{ height: frameWidth / 2, flex: "none" }} />
        <Text style={textStyles.title} textAlign="center">
          {isUsable ? s.scanning : s.invalidQRcode}
        </Text>
      </Column>
      <Row
        crossAxisAlignment="center"
        style={{
          position: "absolute",
          left: w(16),
          right: w(16),
          top: media.padding.top + h(16),
        }}
      >
        <ArrowBackButton onBack={() => context.pop()} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <Text style={textStyles.title} textAlign="center">
            {s.qrCodeScanner}
          </Text>
        </div>
        <SizedBox width={24} />
      </Row>
    </div>
  );
}
