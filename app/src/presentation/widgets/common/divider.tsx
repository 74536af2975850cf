import type { ReactNode } from "react";
import { colorToCss, useTheme } from "../../../common/theme";

export interface DividerProps {
  /** Logical pixels. */
  thickness?: number;
}

/** A line across the parent in the theme's divider colour. */
export function Divider({ thickness = 1 }: DividerProps): ReactNode {
  const color = useTheme().dividerColor;
  return (
    <hr
      style={{
        margin: 0,
        border: 0,
        // A border, unlike a box's height, is drawn at least one device pixel thick.
        borderTop: `${thickness}px solid ${color === undefined ? "transparent" : colorToCss(color)}`,
        flex: "none",
        alignSelf: "stretch",
        height: 0,
      }}
    />
  );
}
