/*
 * Reads the edge padding from the media query and puts it on an absolutely positioned flex column,
 * so the children stack from top to bottom clear of those edges.
 */
import type { ReactNode } from "react";
import { useMediaQuery } from "../../common/utils/media_query";

/** Fills the page frame with a column inside the system's insets. */
export function SafeAreaColumn({ children }: { children: ReactNode }): ReactNode {
  const { padding } = useMediaQuery();
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        paddingTop: padding.top,
        paddingBottom: padding.bottom,
        paddingLeft: padding.left,
        paddingRight: padding.right,
      }}
    >
      {children}
    </div>
  );
}
