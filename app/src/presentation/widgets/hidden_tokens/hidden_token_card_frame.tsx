import type { CSSProperties, ReactNode } from "react";
import { colorToCss, HiddenTokenCardColors, useExtension } from "../../../common/theme";
import { h, r, w } from "../../../common/utils/screen_util";

export interface HiddenTokenCardFrameProps {
  /** In design units. */
  height: number;
  /** How the row spaces its children. */
  style: CSSProperties;
  children: ReactNode;
}

/** A rounded card of the hidden-tokens list: a row on the card background. */
export function HiddenTokenCardFrame({ height, style, children }: HiddenTokenCardFrameProps): ReactNode {
  const { background } = useExtension(HiddenTokenCardColors);
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        ...style,
        height: h(height),
        boxSizing: "border-box",
        padding: `0 ${w(16)}px`,
        borderRadius: r(12),
        background: background === undefined ? undefined : colorToCss(background),
      }}
    >
      {children}
    </div>
  );
}
