import { type ReactNode, useEffect, useRef } from "react";
import { useS } from "../../common/intl/localizations";
import { colorToCss } from "../../common/theme";
import { r } from "../../common/utils/screen_util";
import { Assets } from "../../gen/assets.gen";
import { centeredLayer } from "../widgets/common/layout";
import { SvgPicture } from "../widgets/common/svg_picture";

export interface ProgressIndicatorScreenProps {
  /** The answer to every back action; the loader page refuses it. */
  canPop?: boolean;
}

/** One turn of the logo. */
export const logoTurnMs = 1700;
const scrim = 0xcc000000;

/** The loader page over a long operation: a dark scrim with the turning logo. */
export function ProgressIndicatorScreen({ canPop = false }: ProgressIndicatorScreenProps): ReactNode {
  // Named as the turning logo it shows.
  const s = useS();
  const logo = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = logo.current;
    if (element === null || typeof element.animate !== "function") return;
    const turn = element.animate([{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }], {
      duration: logoTurnMs,
      iterations: Number.POSITIVE_INFINITY,
      easing: "linear",
    });
    return () => turn.cancel();
  }, []);
  return (
    <div
      role="progressbar"
      aria-label={s.korvadaneWallet}
      data-testid="loader-page"
      aria-busy="true"
      data-can-pop={canPop}
      style={centeredLayer(colorToCss(scrim))}
    >
      <div ref={logo} data-testid="loader-logo">
        <SvgPicture src={Assets.icons.korvadaneLogo} width={r(50)} height={r(50)} />
      </div>
    </div>
  );
}
