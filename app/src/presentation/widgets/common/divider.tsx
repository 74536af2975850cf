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
        boxSizing: "border-box",
        margin: 0,
        border: 0,
        flex: "none",
        alignSelf: "stretch",
        height: thickness,
        background: color === undefined ? undefined : colorToCss(color),
      }}
    />
  );
}
