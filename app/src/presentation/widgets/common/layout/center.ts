import type { CSSProperties } from "react";

/** A flex box that centres its content both ways; spread into a style. */
export const centerContent: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
