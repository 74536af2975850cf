import type { ReactNode } from "react";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { Column } from "../common/layout";

export interface BalanceFrameLayoutProps {
  /** Space above the first row, inside the top inset, in design units. */
  topGap: number;
  children: ReactNode;
}

/** The portfolio frame's picture stretched under its rows, spread over the header inside the safe area. */
export function BalanceFrameLayout({ topGap, children }: BalanceFrameLayoutProps): ReactNode {
  const media = useMediaQuery();
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <img
        src={Assets.images.walletPortfolioFrame}
        alt=""
        draggable={false}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "fill" }}
      />
      <Column
        mainAxisAlignment="spaceBetween"
        style={{
          position: "absolute",
          inset: 0,
          boxSizing: "border-box",
          paddingTop: media.padding.top + h(topGap),
          paddingBottom: h(16),
        }}
      >
        {children}
      </Column>
    </div>
  );
}
