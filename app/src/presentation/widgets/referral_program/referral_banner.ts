import { Clipboard } from "platform";
import type { CSSProperties } from "react";
import { useS } from "../../../common/intl/localizations";
import {
  colorToCss,
  ReferralBannerColors,
  ReferralBannerTextStyles,
  useExtensions,
} from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { h, r, w } from "../../../common/utils/screen_util";

/** What the referral banners share: their look, the box they sit in, and copying with a toast. */
export function useReferralBanner() {
  const clipboard = useLocated(Clipboard);
  const s = useS();
  const context = useBuildContext();
  const [colors, styles] = useExtensions(ReferralBannerColors, ReferralBannerTextStyles);
  const box: CSSProperties = {
    background: colors.background === undefined ? undefined : colorToCss(colors.background),
    borderRadius: r(12),
    padding: `${h(12)}px ${w(12)}px`,
  };
  /** Puts `text` on the clipboard, then tells the user `copied`. */
  const copy = async (text: string, copied: string): Promise<void> => {
    await clipboard.setText(text);
    context.showToast(copied, { isError: false });
  };
  return { s, colors, styles, box, copy };
}
