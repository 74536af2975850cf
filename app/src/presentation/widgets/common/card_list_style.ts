import type { CSSProperties } from "react";
import { h, w } from "../../../common/utils/screen_util";

/** A sheet's scrolling column of cards, 12 apart, with `bottom` pixels below the last. */
export function cardListStyle(bottom: number): CSSProperties {
  return {
    listStyle: "none",
    margin: 0,
    padding: `0 ${w(16)}px ${bottom}px`,
    flex: 1,
    minHeight: 0,
    overflowY: "auto",
    overscrollBehavior: "contain",
    display: "flex",
    flexDirection: "column",
    gap: h(12),
  };
}
