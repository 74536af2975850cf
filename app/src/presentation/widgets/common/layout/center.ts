import type { CSSProperties } from "react";

/** A flex box that centres its content both ways; spread into a style. */
export const centerContent: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** A layer over the whole of its positioned parent, in `background`, its content centred. */
export function centeredLayer(background: string): CSSProperties {
  return { position: "absolute", inset: 0, ...centerContent, background };
}
