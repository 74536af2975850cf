import { NativeSplash } from "platform";
import { type ReactNode, useEffect } from "react";
import { h, sp, w } from "../../../common/utils/screen_util";
import { ScreenTemplate } from "../screen_template";

export interface PlaceholderScreenProps {
  routeName: string;
  /** Set for the first screens, which release the launch splash when they open. */
  releasesSplash?: boolean;
}

/** Stands in for a screen that is not built yet; names its route. */
export function PlaceholderScreen({ routeName, releasesSplash = false }: PlaceholderScreenProps): ReactNode {
  useEffect(() => {
    if (!releasesSplash) return;
    const timer = setTimeout(() => NativeSplash.remove(), 0);
    return () => clearTimeout(timer);
  }, [releasesSplash]);
  // Framed like every page, so a pushed placeholder covers the page below.
  return (
    <ScreenTemplate>
      <main
        aria-label={routeName}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: `${h(16)}px ${w(16)}px`,
          fontSize: sp(16),
        }}
      >
        {routeName}
      </main>
    </ScreenTemplate>
  );
}
