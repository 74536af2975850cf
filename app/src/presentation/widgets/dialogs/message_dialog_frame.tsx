import type { ReactNode } from "react";
import { useRouteTitleId } from "../../../../router/navigator";
import { colorToCss, DialogColors, DialogTextStyles, useExtensions } from "../../../common/theme";
import type { BuildContext } from "../../../common/utils/build_context";
import { MediaQuery, useMediaQuery } from "../../../common/utils/media_query";
import { GhostButton } from "../buttons/ghost_button";
import { PrimaryButton } from "../buttons/primary_button";
import { Expanded, Row } from "../common/layout";
import { Text } from "../common/text";

/** Closes the dialog's own route with `result`, if it is still shown. */
export function closeDialog(context: BuildContext, result: boolean): void {
  const route = context.route;
  if (!context.mounted || route === undefined || route.isComplete) return;
  if (context.navigator.top === route) context.pop(result);
  else context.navigator.removeRoute(route);
}

export interface DialogAction {
  label: string;
  onPressed: () => void;
}

export interface MessageDialogFrameProps {
  message: string;
  /** The ghost button on the left. */
  dismiss: DialogAction;
  /** The primary button on the right. */
  confirm: DialogAction;
  /** Set when the dialog names itself rather than through its route's title. */
  role?: "alertdialog";
  /** The id the route's title reference points at; the route's own title id if left out. */
  messageId?: string;
}

/** A dialog of one centred message over two buttons, at the text scale of 1. */
export function MessageDialogFrame({
  message,
  dismiss,
  confirm,
  role,
  messageId,
}: MessageDialogFrameProps): ReactNode {
  const routeTitleId = useRouteTitleId();
  const [dialogColors, dialogTextStyles] = useExtensions(DialogColors, DialogTextStyles);
  const media = useMediaQuery();
  const background = dialogColors.background;
  const inset = media.width * 0.065;
  const naming = role === undefined ? {} : { role, "aria-label": message };
  return (
    <MediaQuery data={{ ...media, textScaleFactor: 1 }}>
      <div
        {...naming}
        style={{
          boxSizing: "border-box",
          width: media.width - 2 * inset,
          padding: "0 12px 12px",
          borderRadius: 12,
          background: background === undefined ? undefined : colorToCss(background),
        }}
      >
        <div style={{ padding: "24px 0" }} id={messageId ?? routeTitleId}>
          <Text style={dialogTextStyles.message} textAlign="center">
            {message}
          </Text>
        </div>
        <Row spacing={8}>
          <Expanded>
            <GhostButton label={dismiss.label} isEnabled onPressed={dismiss.onPressed} />
          </Expanded>
          <Expanded>
            <PrimaryButton label={confirm.label} isEnabled onPressed={confirm.onPressed} />
          </Expanded>
        </Row>
      </div>
    </MediaQuery>
  );
}
