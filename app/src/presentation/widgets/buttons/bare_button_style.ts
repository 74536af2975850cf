import type { CSSProperties } from "react";
import { centerContent } from "../common/layout";

/** A button stripped of the browser's look: no margin, padding, border or background. */
export const plainButtonStyle: CSSProperties = {
  margin: 0,
  padding: 0,
  border: 0,
  background: "none",
};

/** A button stripped of the browser's look, its content centred in a flex row. */
export const bareButtonStyle: CSSProperties = { ...centerContent, ...plainButtonStyle };
