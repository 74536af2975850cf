/*
 * Draws a button that leads to a community page and opens that page outside the app. The component
 * collects the launcher, the context and the strings while rendering and passes them to
 * `onButtonTap`, which turns a failed launch into an error toast.
 */
import { logger, UrlLauncher } from "platform";
import type { ReactNode } from "react";
import type { S } from "../../../../generated/l10n";
import { useS } from "../../../common/intl/localizations";
import { colorToCss, useExtension, WalletPortfolioColors } from "../../../common/theme";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { h, r, w } from "../../../common/utils/screen_util";
import { SvgPicture } from "../common/svg_picture";

export interface SocialNetworkIconButtonProps {
  icon: string;
  url: string;
  /** Accessible name of the network. */
  label?: string;
}

/** Opens a community page in the network's application or the browser; the toast when nothing opens it. */
export async function onButtonTap(
  urlLauncher: UrlLauncher,
  context: BuildContext,
  s: S,
  url: string,
): Promise<void> {
  let opened = false;
  try {
    // A malformed address makes `new URL` throw. Inside the try it ends in the same toast as a
    // failed launch; outside it would be an unhandled rejection, since the click handler discards
    // the promise.
    opened = await urlLauncher.launchUrl(new URL(url), { mode: "externalApplication" });
  } catch (error) {
    logger.debug("launchUrl error: ", error);
  }
  // The launch is awaited, so the button may have left the screen by now, hence the `mounted`
  // check.
  if (!opened && context.mounted) context.showToast(s.openUrlError, { durationMs: 2000, isError: true });
}

/** A square link to one community page. */
export function SocialNetworkIconButton({ icon, url, label }: SocialNetworkIconButtonProps): ReactNode {
  const urlLauncher = useLocated(UrlLauncher);
  const context = useBuildContext();
  const s = useS();
  const background = useExtension(WalletPortfolioColors).cardBackground;
  return (
    <button
      type="button"
      className="kit-ink"
      aria-label={label}
      onClick={() => void onButtonTap(urlLauncher, context, s, url)}
      style={{
        margin: 0,
        padding: `${h(18)}px ${w(18)}px`,
        border: 0,
        borderRadius: r(12),
        background: background === undefined ? undefined : colorToCss(background),
        cursor: "pointer",
      }}
    >
      <SvgPicture src={icon} width={w(24)} />
    </button>
  );
}
